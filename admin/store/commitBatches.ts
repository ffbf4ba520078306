// Batches committed a few at a time. When one fails, no further batch is begun, and the failure
// is told only once the commits still in flight have settled: the count of writes it gives is
// then what really reached the store, and the connection is not closed under a commit.

export class CommitFailure extends Error {
  constructor(
    readonly reason: unknown,
    /** Writes in batches the store accepted. */
    readonly done: number,
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
  }
}

export async function commitBatches<T>(
  batches: readonly (readonly T[])[],
  inFlight: number,
  commit: (batch: readonly T[]) => Promise<void>,
  progress?: (done: number) => void,
): Promise<void> {
  let done = 0;
  let next = 0;
  let failure: { reason: unknown } | undefined;
  const worker = async (): Promise<void> => {
    while (!failure && next < batches.length) {
      const batch = batches[next++]!;
      try {
        await commit(batch);
      } catch (reason) {
        failure ??= { reason };
        return;
      }
      done += batch.length;
      progress?.(done);
    }
  };
  await Promise.all(Array.from({ length: Math.min(inFlight, batches.length) }, worker));
  if (failure) throw new CommitFailure(failure.reason, done);
}

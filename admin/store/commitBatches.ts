// Batches committed a few at a time. When one fails, no further batch is begun, and the failure
// is told only once the commits still in flight have settled: what it says landed is then what
// really reached the store, and the connection is not closed under a commit.

export class CommitFailure<T = unknown> extends Error {
  constructor(
    readonly reason: unknown,
    /** The items of the batches the store accepted, batch by batch as they were accepted. */
    readonly landed: readonly T[],
  ) {
    super(reason instanceof Error ? reason.message : String(reason));
  }

  /** How many items landed. */
  get done(): number {
    return this.landed.length;
  }
}

export async function commitBatches<T>(
  batches: readonly (readonly T[])[],
  inFlight: number,
  commit: (batch: readonly T[]) => Promise<void>,
  progress?: (done: number) => void,
): Promise<void> {
  const landed: T[] = [];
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
      landed.push(...batch);
      progress?.(landed.length);
    }
  };
  await Promise.all(Array.from({ length: Math.min(inFlight, batches.length) }, worker));
  if (failure) throw new CommitFailure(failure.reason, landed);
}

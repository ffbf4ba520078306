// The benchmark's table: min / median / max of each figure, and its goal where it has one.
export interface Figure {
  name: string;
  values: number[];
  goal?: { max?: number; min?: number };
  note?: string;
}

/** The middle value, or the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  // Copies before sorting, because sort works in place and the caller's values are in run order.
  // Without the comparator, numbers would sort as text, 100 before 20.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Rounding is for display only: 0.956 shows as 0.96 and 100.4 as 100. verdict compares the
 * unrounded median, so a row can show 100 and still miss a goal of at most 100.
 */
function format(value: number): string {
  if (Number.isInteger(value)) return String(value);
  return Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2);
}

function verdict(figure: Figure, median: number): string {
  const { goal } = figure;
  if (!goal) return '';
  // The maximum is looked at first, so a goal with both bounds is judged by its maximum alone. A
  // median equal to the bound counts as met.
  if (goal.max !== undefined) return `goal ≤ ${goal.max}: ${median <= goal.max ? 'met' : 'MISSED'}`;
  if (goal.min !== undefined) return `goal ≥ ${goal.min}: ${median >= goal.min ? 'met' : 'MISSED'}`;
  return '';
}

export function report(figures: Figure[], median: (values: number[]) => number): string {
  const width = Math.max(...figures.map((f) => f.name.length));
  const lines = [
    `${'figure'.padEnd(width)}  ${'min'.padStart(8)} ${'median'.padStart(8)} ${'max'.padStart(8)}  goal (on the median)`,
  ];
  for (const f of figures) {
    const m = median(f.values);
    const cells = [Math.min(...f.values), m, Math.max(...f.values)].map((v) =>
      format(v).padStart(8),
    );
    const tail = [verdict(f, m), f.note].filter(Boolean).join('; ');
    lines.push(`${f.name.padEnd(width)}  ${cells.join(' ')}  ${tail}`);
  }
  return lines.join('\n');
}

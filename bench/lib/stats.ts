export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of nothing');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const hi = sorted[mid] ?? 0;
  return sorted.length % 2 === 1 ? hi : ((sorted[mid - 1] ?? 0) + hi) / 2;
}

export const ms = (value: number): string => `${value.toFixed(1)} ms`;

/** One printed line of the benchmark. */
export interface Figure {
  name: string;
  /** What was measured, in words and numbers. */
  result: string;
  /** The budget in words, or null when the figure is only reported. */
  budget: string | null;
  ok: boolean;
}

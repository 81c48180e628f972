/** Order statistics of timing samples, and the interleaved runner every benchmark uses. */

export interface Summary {
  runs: number;
  median: number;
  p25: number;
  p75: number;
  min: number;
  max: number;
}

/** Linear interpolation between the two nearest ranks. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return Number.NaN;
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

export function summarize(samples: readonly number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    runs: sorted.length,
    median: quantile(sorted, 0.5),
    p25: quantile(sorted, 0.25),
    p75: quantile(sorted, 0.75),
    min: sorted[0] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
  };
}

/**
 * Runs the case and its floor alternately (case, floor, floor, case, ...) so that drift in the
 * machine's speed (thermal, other processes) lands on both alike. Each function returns the
 * milliseconds it measured. Warm-up rounds are run and thrown away.
 */
export async function interleave(
  rounds: number,
  warmup: number,
  run: { case: () => Promise<number> | number; floor: () => Promise<number> | number },
): Promise<{ case: number[]; floor: number[] }> {
  const out = { case: [] as number[], floor: [] as number[] };
  for (let round = 0; round < warmup + rounds; round++) {
    const order = round % 2 === 0 ? (['case', 'floor'] as const) : (['floor', 'case'] as const);
    for (const side of order) {
      const ms = await run[side]();
      if (round >= warmup) out[side].push(ms);
    }
  }
  return out;
}

/**
 * `interleave` for benchmarks whose round measures several operations: each side returns the
 * milliseconds per operation name, and the samples come back per operation.
 */
export async function interleaveOps(
  rounds: number,
  warmup: number,
  run: {
    case: () => Promise<Record<string, number>> | Record<string, number>;
    floor: () => Promise<Record<string, number>> | Record<string, number>;
  },
): Promise<{ case: Record<string, number[]>; floor: Record<string, number[]> }> {
  const out = { case: {} as Record<string, number[]>, floor: {} as Record<string, number[]> };
  for (let round = 0; round < warmup + rounds; round++) {
    const order = round % 2 === 0 ? (['case', 'floor'] as const) : (['floor', 'case'] as const);
    for (const side of order) {
      const measured = await run[side]();
      if (round < warmup) continue;
      for (const [name, ms] of Object.entries(measured)) (out[side][name] ??= []).push(ms);
    }
  }
  return out;
}

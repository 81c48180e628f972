import type { Summary } from './stats';

/** One line of the results table. */
export interface Row {
  /** The benchmark it belongs to, e.g. "Answer mapping". */
  group: string;
  name: string;
  /** The measured case; text for rows that are not timings (sizes, counts). */
  case: Summary | string;
  floor?: Summary | string;
  /** Case over floor, when the goal is a ratio. */
  ratio?: number;
  goal?: string;
  /** Undefined when the row has no goal of its own. */
  met?: boolean;
  unit?: 'ms' | 'µs';
}

/** A benchmark that could not run still leaves a line saying why. */
export function failedRow(group: string, error: unknown): Row {
  const message = error instanceof Error ? error.message : String(error);
  return { group, name: 'did not run', case: message.split('\n')[0].slice(0, 160), met: false };
}

function number(value: number, unit: Row['unit']): string {
  const scaled = unit === 'µs' ? value * 1000 : value;
  if (!Number.isFinite(scaled)) return '–';
  if (scaled >= 100) return scaled.toFixed(0);
  if (scaled >= 10) return scaled.toFixed(1);
  return scaled.toFixed(2);
}

/** "12.3 ms (11.9–12.8)": median and interquartile range. */
export function formatSummary(summary: Summary | string | undefined, unit: Row['unit']): string {
  if (summary === undefined) return '';
  if (typeof summary === 'string') return summary;
  const u = unit ?? 'ms';
  return `${number(summary.median, u)} ${u} (${number(summary.p25, u)}–${number(summary.p75, u)}, n=${summary.runs})`;
}

function escapeCell(text: string): string {
  return text.replace(/\|/g, '\\|');
}

export function markdownTable(rows: readonly Row[]): string {
  const header = [
    '| Benchmark | Measure | Case: median (p25–p75, runs) | Floor: median (p25–p75, runs) | Ratio | Goal | Met |',
    '|---|---|---|---|---|---|---|',
  ];
  const lines = rows.map((row) =>
    [
      row.group,
      row.name,
      formatSummary(row.case, row.unit),
      formatSummary(row.floor, row.unit),
      row.ratio === undefined ? '' : `${row.ratio.toFixed(2)}×`,
      row.goal ?? '',
      row.met === undefined ? '' : row.met ? 'yes' : '**no**',
    ]
      .map((cell) => escapeCell(cell))
      .join(' | '),
  );
  return [...header, ...lines.map((line) => `| ${line} |`)].join('\n');
}

/**
 * `npm run bench`: every benchmark, each case beside its floor in the same run; prints one
 * table and keeps it in bench/RESULTS.md with the machine it ran on.
 *
 *   npm run bench                          everything (3–4 minutes here)
 *   npm run bench -- --only=mapping,startup   some of: mapping, favourites, startup, search,
 *                                          favourites-web, memory, grid, kept
 *   npm run bench -- --quick               fewer rounds (a smoke run; RESULTS.md untouched)
 *   BENCH_PORT=8290                        the app's origin; the floor takes the next port
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';

import { failedRow, markdownTable, type Row } from './lib/report';
import { describeMachine, type Machine } from './lib/machine';

const ALL = [
  'mapping',
  'favourites',
  'startup',
  'search',
  'favourites-web',
  'memory',
  'grid',
  'kept',
] as const;
type Name = (typeof ALL)[number];

/**
 * Reads the first `--only=` argument; without one, all names are picked. `--only=mapping,startup`
 * becomes `['mapping', 'startup']`. Names are matched exactly, with no trimming, so a space after
 * a comma or an empty list throws before any benchmark starts.
 */
function parseArgs(argv: readonly string[]) {
  const only = argv.find((a) => a.startsWith('--only='));
  const picked = only ? only.slice('--only='.length).split(',') : [...ALL];
  for (const name of picked) {
    if (!(ALL as readonly string[]).includes(name)) throw new Error(`unknown benchmark "${name}"`);
  }
  // The set collapses repeated names, so its size counts distinct benchmarks; `main` relies on
  // that when it compares the size with `ALL.length`.
  return { picked: new Set(picked as Name[]), quick: argv.includes('--quick') };
}

const started = Date.now();
/**
 * Progress goes to stderr, which leaves stdout to the table and notes. At 75.4 s the prefix reads
 * `[bench  75 s]`.
 */
const log = (line: string) =>
  console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(3)} s] ${line}`);

/**
 * Turns a rejected benchmark into one failed row, so the benchmarks after it still run. Rows are
 * appended only once `work` has resolved, so a group that fails midway adds none of its partial
 * rows.
 */
async function attempt(group: string, rows: Row[], work: () => Promise<Row[]>): Promise<void> {
  log(`${group} ...`);
  try {
    rows.push(...(await work()));
  } catch (error) {
    log(
      `${group} failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    rows.push(failedRow(group, error));
  }
}

async function main(): Promise<void> {
  const { picked, quick } = parseArgs(process.argv.slice(2));
  const scale = (full: number, small: number) => (quick ? small : full);
  // Must come before the benchmarks, because the results page prints `loadBefore` as the load
  // ahead of the run.
  const machine: Machine = describeMachine();
  const rows: Row[] = [];
  const notes: string[] = [];

  if (picked.has('mapping')) {
    // Imported on demand, so a run that leaves this benchmark out never loads its module. The
    // import sits outside `attempt`: a module that fails to load ends the whole run.
    const { benchAnswerMapping } = await import('./answer_mapping');
    await attempt('Answer mapping', rows, () => benchAnswerMapping({ rounds: scale(200, 30) }));
  }
  if (picked.has('favourites')) {
    const { benchFavoritesNode } = await import('./favorites_node');
    await attempt('Favourites, better-sqlite3 (Node)', rows, () =>
      benchFavoritesNode({ rounds: scale(300, 40), listRounds: scale(40, 8) }),
    );
  }

  // What remains after the two Node benchmarks; when nothing does, the browser module isn't loaded
  // and `machine.chromium` isn't set here.
  const browserBenches = ALL.filter((n) => picked.has(n) && !['mapping', 'favourites'].includes(n));
  if (browserBenches.length > 0) {
    const { runBrowserBenches } = await import('./browser_benches');
    const result = await runBrowserBenches({ picked, scale, log, attempt });
    rows.push(...result.rows);
    notes.push(...result.notes);
    machine.chromium = result.chromium;
  }

  const elapsed = (Date.now() - started) / 1000;
  const table = markdownTable(rows);
  console.log(`\n${table}\n`);
  for (const note of notes) console.log(`- ${note}`);
  console.log(`\nWhole run: ${elapsed.toFixed(0)} s`);

  const outDir = join(__dirname, 'out');
  mkdirSync(outDir, { recursive: true });
  writeFileSync(
    join(outDir, 'results.json'),
    JSON.stringify({ date: new Date().toISOString(), machine, elapsed, rows, notes }, null, 2),
  );
  // Naming every benchmark in `--only` also counts as a full run, and so does a run with failed
  // rows.
  if (!quick && picked.size === ALL.length) {
    // `resultsPage` reads the old file for its handwritten part, so the page has to be built in
    // full before the write replaces that file.
    writeFileSync(join(__dirname, 'RESULTS.md'), resultsPage(machine, table, notes, elapsed));
    log('bench/RESULTS.md updated');
  } else {
    log('partial or quick run: bench/RESULTS.md left as it was (table in bench/out/results.json)');
  }
}

/** Everything from this line on in RESULTS.md is written by hand and kept across runs. */
const KEPT_MARKER = '<!-- Written by hand below; kept by npm run bench. -->';

function keptFindings(): string {
  const path = join(__dirname, 'RESULTS.md');
  if (!existsSync(path)) return `${KEPT_MARKER}\n`;
  const text = readFileSync(path, 'utf8');
  const at = text.indexOf(KEPT_MARKER);
  // The slice starts at the marker itself, so the new page carries it and the next run finds it
  // again. Without a marker, no old text is carried over.
  return at < 0 ? `${KEPT_MARKER}\n` : text.slice(at);
}

/**
 * Reads the load average as it builds the page, so call it after the benchmarks for "after" to be
 * true.
 */
function resultsPage(machine: Machine, table: string, notes: string[], elapsed: number): string {
  return `# Benchmark results

Latest full \`npm run bench\`, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, ${elapsed.toFixed(0)} s in all.

Machine: ${machine.cpu}, ${machine.cores} cores, ${machine.memory} memory; ${machine.os};
Node ${machine.node}; Chromium ${machine.chromium ?? 'not run'}. Load average before the run
(1 / 5 / 15 min): ${machine.loadBefore}; after: ${loadavg()
    .map((n) => n.toFixed(2))
    .join(' / ')}.

Timings are medians with the interquartile range (p25–p75) and the number of runs; the case and
its floor ran interleaved in the same run. See bench/README.md for what each line measures.

${table}

${notes.map((note) => `- ${note}`).join('\n')}

${keptFindings()}`;
}

// Reached by errors outside `attempt`, such as an unknown benchmark name; the exit code is then 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});

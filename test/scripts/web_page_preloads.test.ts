/*
 * Runs addApplicationPreload on a miniature web export in a temporary directory that each test
 * gets anew and that is deleted afterwards. A test first writes the script files, then calls the
 * function, then reads index.html back, because the result is the edited page on disk.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { addApplicationPreload } from '../../scripts/web_page_preloads';

const PAGE = `<html>
  <head>
    <title>Lumora</title>
  </head>
  <body><script src="/_expo/static/js/web/index-aa11.js" defer></script></body>
</html>`;

let outputDir: string;
beforeEach(() => {
  outputDir = mkdtempSync(join(tmpdir(), 'lumora-export-'));
  mkdirSync(join(outputDir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(outputDir, 'index.html'), PAGE);
});
afterEach(() => rmSync(outputDir, { recursive: true, force: true }));

/**
 * The scripts are written empty, so the file name alone has to identify the application script.
 */
function exportWith(scripts: string[]): void {
  for (const name of scripts) writeFileSync(join(outputDir, '_expo/static/js/web', name), '');
}

it('names the application script in the head once, however often it runs', () => {
  exportWith(['index-aa11.js', 'application_start-bb22.js', 'worker-cc33.js']);

  addApplicationPreload(outputDir);
  addApplicationPreload(outputDir);

  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');
  // The global match collects every preload link, so one added by the second run, or one for the
  // worker or entry script, would break the one-element comparison.
  const preloads = html.match(/<link rel="preload"[^>]*>/g);
  expect(preloads).toEqual([
    '<link rel="preload" as="script" href="/_expo/static/js/web/application_start-bb22.js" />',
  ]);
  expect(html.indexOf(preloads![0])).toBeLessThan(html.indexOf('</head>'));
});

it.each([
  ['no script of its own (the application went back into the entry)', ['index-aa11.js']],
  ['two of them', ['application_start-bb22.js', 'application_start-dd44.js']],
])('fails an export with %s', (_case, scripts) => {
  exportWith(scripts);
  expect(() => addApplicationPreload(outputDir)).toThrow(/expected one application script/);
  // A rejected export must leave the page exactly as it was, with no half-made edit.
  expect(readFileSync(join(outputDir, 'index.html'), 'utf8')).toBe(PAGE);
});

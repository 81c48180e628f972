/**
 * After `expo export -p web`: the page names the application's second script in a preload, so
 * the browser downloads it beside the small entry instead of only once the entry asks for it
 * (the entry first starts the favourites' open; see src/app/with_application.web.ts). The
 * script runs when the entry imports it, as before; a preload only fetches.
 *
 *   npx tsx scripts/web_page_preloads.ts dist
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SCRIPTS = '_expo/static/js/web';
/** The second script: Metro names a split-off bundle after the module it begins with. */
const APPLICATION_SCRIPT = /^application_start-[0-9a-f]+\.js$/;

/** Adds the preload to `outputDir`'s index.html once; fails when the export has no such script. */
export function addApplicationPreload(outputDir: string): void {
  const scripts = readdirSync(join(outputDir, SCRIPTS)).filter((name) =>
    APPLICATION_SCRIPT.test(name),
  );
  if (scripts.length !== 1) {
    throw new Error(
      `expected one application script in ${SCRIPTS}, found ${scripts.length}: the application ` +
        'must be imported from src/app/application_start.ts only through withApplication',
    );
  }
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const link = `<link rel="preload" as="script" href="/${SCRIPTS}/${scripts[0]}" />`;
  if (html.includes(link)) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `  ${link}\n  </head>`));
}

if (require.main === module) {
  const outputDir = process.argv[2];
  if (!outputDir) throw new Error('usage: tsx scripts/web_page_preloads.ts <export directory>');
  addApplicationPreload(outputDir);
}

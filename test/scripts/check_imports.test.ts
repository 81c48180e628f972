/*
 * Checks the import rules by running `importProblems` over small source trees written to disk.
 * Each test gets its own temporary root holding two `metro` files; the test adds sources with
 * `writeTree`, then compares the complete list of messages. One valid application serves as the
 * baseline, and each row of the failure table changes it just enough to break a single rule.
 * Import cycles are tested on a separate tree of four utility files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { importProblems } from '../../scripts/check_imports';

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'lumora-imports-'));
  // The first file re-exports only `map`, so the baseline's `map` import passes while the row that
  // adds `filter` is reported.
  writeTree({
    'metro/rxjs_used.js': "export { map } from 'rxjs/internal/operators/map';\n",
    'metro/paper_used.js': "module.exports = {\n  Text: () => require('./text'),\n};\n",
  });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Keys are paths relative to `root`. A file already there is overwritten and the others stay, so a
 * test's tree is added to the two `metro` files.
 */
function writeTree(files: Record<string, string>): void {
  for (const [name, text] of Object.entries(files)) {
    // With `recursive`, missing parents are created and an existing folder is no error, as when
    // several files share one.
    mkdirSync(dirname(join(root, name)), { recursive: true });
    writeFileSync(join(root, name), text);
  }
}

/** A small application: two features, the shared views and the route names. */
const application = {
  'src/ui/navigation/tab_routes.ts': "export const TabRoutes = { profile: '/profile' } as const;\n",
  'src/ui/shared/widgets/user_row.tsx':
    "import { TabRoutes } from '../../navigation/tab_routes';\nexport const row = TabRoutes.profile;\n",
  'src/ui/home/home_screen.tsx':
    "import { row } from '../shared/widgets/user_row';\nimport { TabRoutes } from '../navigation/tab_routes';\nexport const home = [row, TabRoutes];\n",
  'src/ui/profile/profile_screen.tsx': 'export const profile = 1;\n',
  'src/ui/profile/profile_screen.test.tsx': "import { home } from '../home/home_screen';\n",
  'src/core/outcome.ts': "import { map } from 'rxjs';\nexport const outcome = map;\n",
};

// The baseline also holds a profile test file that imports the home screen, so the empty result
// shows that test files may cross features.
it('passes features that share through ui/shared and reach each other by route names', () => {
  writeTree(application);
  expect(importProblems(root)).toEqual([]);
});

// Each row gives the test name, the files to replace and the one message expected.
it.each([
  [
    'ui/shared importing a feature',
    {
      'src/ui/shared/widgets/user_row.tsx':
        "import { profile } from '../../profile/profile_screen';\n",
    },
    'src/ui/shared/widgets/user_row.tsx: imports src/ui/profile/profile_screen.tsx (src/ui/shared imports no feature folder)',
  ],
  [
    'ui/navigation importing a feature, if only a type',
    {
      'src/ui/navigation/tab_routes.ts':
        "import type { profile } from '../profile/profile_screen';\n",
    },
    'src/ui/navigation/tab_routes.ts: imports src/ui/profile/profile_screen.tsx (src/ui/navigation imports no feature folder)',
  ],
  [
    'a feature importing another',
    {
      'src/ui/profile/profile_screen.tsx':
        "import { home } from '../home/home_screen';\nexport const profile = home;\n",
    },
    'src/ui/profile/profile_screen.tsx: imports src/ui/home/home_screen.tsx (a feature folder imports no other: reach its pages by their route, share through src/ui/shared)',
  ],
  [
    'core importing the features',
    {
      'src/core/outcome.ts':
        "import { home } from '../ui/home/home_screen';\nexport const outcome = home;\n",
    },
    'src/core/outcome.ts: imports src/ui/home/home_screen.tsx (src/core must not import src/ui)',
  ],
  [
    'platform() outside the composition root',
    {
      'src/core/outcome.ts':
        "import { platform } from '../platform';\nexport const outcome = platform();\n",
    },
    'src/core/outcome.ts:2: platform() outside the composition root',
  ],
  [
    'an rxjs value the reduced entry leaves out',
    {
      'src/core/outcome.ts':
        "import { map, filter } from 'rxjs';\nexport const outcome = [map, filter];\n",
    },
    "src/core/outcome.ts: imports filter from 'rxjs', missing in metro/rxjs_used.js",
  ],
])('fails %s', (_case, change, problem) => {
  // The later spread wins: a changed path replaces the baseline file's whole text.
  writeTree({ ...application, ...change });
  // Comparing the whole array also fails the test if a change causes a second problem.
  expect(importProblems(root)).toEqual([problem]);
});

it('fails an import cycle in each build flavour, and not one through types only', () => {
  writeTree({
    'src/util/a.ts': "import { b } from './b';\nexport const a = b;\n",
    'src/util/b.ts': "import { a } from './a';\nexport const b = a;\n",
    'src/util/c.ts': "import type { d } from './d';\nexport const c = 1;\n",
    'src/util/d.ts': "import { c } from './c';\nexport const d = c;\n",
  });
  // The a–b cycle appears once per flavour. `d` imports `c` as a value, but `c` imports only a
  // type back, so that pair is absent.
  expect(importProblems(root)).toEqual([
    'import cycle (android): src/util/a.ts, src/util/b.ts',
    'import cycle (web): src/util/a.ts, src/util/b.ts',
  ]);
});

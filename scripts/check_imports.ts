/*
 * The import rules ESLint does not know, checked over the application's sources (`src/`,
 * tests aside) once per build flavour, since file suffixes pick different files for Android and
 * the web:
 * - no import cycle, except through imports that are only types (erased when compiled);
 * - no layer imports one above it (core knows nothing of the features or the app, ...);
 * - the feature folders of `src/ui` import no other feature folder, and `ui/shared` and
 *   `ui/navigation` (the route names, which the features navigate by) import none: a page of
 *   another feature is reached through its route, what two features share lives in `ui/shared`;
 * - `platform()`, the global getter of the device services, is called only by the composition
 *   root and inside `src/platform`: everything else is handed its collaborators;
 * - every value imported from 'rxjs' is one the bundler's reduced rxjs entry
 *   (`metro/rxjs_used.js`) exports, and every value imported from 'react-native-paper' one its
 *   reduced Paper entry for the web (`metro/paper_used.js`) exports.
 * Run by `npm run lint`; `tsx scripts/check_imports.ts` alone prints the same.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

const projectRoot = path.resolve(__dirname, '..');

/**
 * Files allowed to call `platform()`: the composition root, and the entry point's second half
 * (the part loaded after the favourites' open has started), which installs crash reporting.
 */
const compositionRoot = ['src/service_locator.ts', 'src/app/application_start.ts'];

/** Folder (relative to src) → folders it must not import from. */
const forbiddenLayers: Record<string, string[]> = {
  core: ['ui', 'app', 'data', 'domain'],
  domain: ['ui', 'app', 'data', 'platform'],
  data: ['ui', 'app'],
  util: ['ui', 'app'],
  platform: ['ui', 'app', 'core', 'data', 'domain', 'util'],
};

/** Folders of `src/ui` that are not a feature: the shared views and the route names. */
const uiCommonFolders = ['shared', 'navigation'];

const flavours = {
  android: ['.android', '.native', ''],
  web: ['.web', ''],
};

function sourceFiles(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const full = path.join(directory, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [full] : [];
  });
}

/** The file a relative specifier names in a flavour, as the bundler picks it. */
function resolve(fromFile: string, specifier: string, suffixes: string[]): string | null {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const suffix of suffixes) {
    for (const extension of ['.ts', '.tsx']) {
      for (const candidate of [
        base + suffix + extension,
        path.join(base, 'index' + suffix + extension),
      ]) {
        if (existsSync(candidate)) return candidate;
      }
    }
  }
  return null;
}

interface FileFacts {
  /** Relative specifiers of imports and re-exports that bring values, not only types. */
  valueImports: string[];
  /** Every relative specifier, types included. */
  allImports: string[];
  /** Lines of calls to `platform()`. */
  platformCalls: number[];
  /** Names of the values imported from 'rxjs'. */
  rxjsValues: string[];
  /** Names of the values imported from 'react-native-paper'. */
  paperValues: string[];
}

function isTypeOnlyImport(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return false;
  return bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
}

function factsOf(file: string): FileFacts {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const facts: FileFacts = {
    valueImports: [],
    allImports: [],
    platformCalls: [],
    rxjsValues: [],
    paperValues: [],
  };
  const visit = (node: ts.Node): void => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      node.moduleSpecifier.text.startsWith('.')
    ) {
      const specifier = node.moduleSpecifier.text;
      facts.allImports.push(specifier);
      const isTypeOnly = ts.isImportDeclaration(node) ? isTypeOnlyImport(node) : node.isTypeOnly;
      if (!isTypeOnly) facts.valueImports.push(specifier);
    }
    const reduced =
      ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)
        ? { rxjs: facts.rxjsValues, 'react-native-paper': facts.paperValues }[
            node.moduleSpecifier.text
          ]
        : undefined;
    if (reduced && ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      const bindings = node.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) {
          if (!element.isTypeOnly) reduced.push((element.propertyName ?? element.name).text);
        }
      } else if (node.importClause) {
        reduced.push('*');
      }
    }
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'platform'
    ) {
      facts.platformCalls.push(source.getLineAndCharacterOfPosition(node.getStart()).line + 1);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return facts;
}

/** Strongly connected components of more than one file (Tarjan). */
function cycles(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        connect(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) found.push(component.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) connect(node);
  return found;
}

/** The import problems of the project at `root` (its `src/` and `metro/` folders). */
export function importProblems(root: string): string[] {
  const sourceRoot = path.join(root, 'src');
  const relative = (file: string) => path.relative(root, file);
  const layerOf = (file: string) => path.relative(sourceRoot, file).split(path.sep)[0];
  /** The folder under `src/ui` of a file there, else null. */
  const uiFolderOf = (file: string) => {
    const [layer, folder, rest] = path.relative(sourceRoot, file).split(path.sep);
    return layer === 'ui' && rest !== undefined ? folder : null;
  };
  const problems: string[] = [];
  const files = sourceFiles(sourceRoot);
  const facts = new Map(files.map((file) => [file, factsOf(file)]));

  for (const [file, { platformCalls }] of facts) {
    const name = relative(file);
    if (name.startsWith('src/platform/') || compositionRoot.includes(name)) continue;
    for (const line of platformCalls) {
      problems.push(`${name}:${line}: platform() outside the composition root`);
    }
  }

  const rxjsEntry = readFileSync(path.join(root, 'metro', 'rxjs_used.js'), 'utf8');
  const rxjsExported = new Set(
    [...rxjsEntry.matchAll(/^export\s*\{\s*(\w+)\s*\}\s*from/gm)].map((match) => match[1]),
  );
  const paperEntry = readFileSync(path.join(root, 'metro', 'paper_used.js'), 'utf8');
  const paperExported = new Set(
    [...paperEntry.matchAll(/^ {2}(\w+): \(\) =>\s*require\(/gm)].map((match) => match[1]),
  );
  for (const [file, { rxjsValues, paperValues }] of facts) {
    for (const [module, entry, names, exported] of [
      ['rxjs', 'rxjs_used.js', rxjsValues, rxjsExported],
      ['react-native-paper', 'paper_used.js', paperValues, paperExported],
    ] as const) {
      for (const name of names) {
        if (!exported.has(name)) {
          problems.push(
            `${relative(file)}: imports ${name} from '${module}', missing in metro/${entry}`,
          );
        }
      }
    }
  }

  for (const [flavour, suffixes] of Object.entries(flavours)) {
    const graph = new Map<string, string[]>();
    for (const [file, { valueImports, allImports }] of facts) {
      const targets = (specifiers: string[]) =>
        specifiers.flatMap((specifier) => {
          const target = resolve(file, specifier, suffixes);
          return target && facts.has(target) ? [target] : [];
        });
      graph.set(file, targets(valueImports));
      const banned = forbiddenLayers[layerOf(file)] ?? [];
      const uiFolder = uiFolderOf(file);
      for (const target of targets(allImports)) {
        let problem: string | null = null;
        if (banned.includes(layerOf(target))) {
          problem = `${relative(file)}: imports ${relative(target)} (src/${layerOf(file)} must not import src/${layerOf(target)})`;
        }
        const targetFolder = uiFolderOf(target);
        if (
          uiFolder !== null &&
          targetFolder !== null &&
          targetFolder !== uiFolder &&
          !uiCommonFolders.includes(targetFolder)
        ) {
          problem = uiCommonFolders.includes(uiFolder)
            ? `${relative(file)}: imports ${relative(target)} (src/ui/${uiFolder} imports no feature folder)`
            : `${relative(file)}: imports ${relative(target)} (a feature folder imports no other: reach its pages by their route, share through src/ui/shared)`;
        }
        if (problem && !problems.includes(problem)) problems.push(problem);
      }
    }
    for (const component of cycles(graph)) {
      problems.push(`import cycle (${flavour}): ${component.map(relative).join(', ')}`);
    }
  }
  return problems;
}

if (require.main === module) {
  const problems = importProblems(projectRoot);
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    console.error(`check_imports: ${problems.length} problem(s)`);
    process.exit(1);
  }
  console.log(
    'check_imports: no import cycle, no layer imports upward, no feature folder imports another, platform() only at the root, every rxjs and Paper import bundled',
  );
}

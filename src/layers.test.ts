// @vitest-environment node
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { posix } from 'node:path';
import { parseSync } from 'vite';
import { describe, expect, it } from 'vitest';

/**
 * The layers of the app, bottom first (docs/architecture.md). A file may import its own layer and the layers
 * below it, never one above. A file's layer is the one with the longest path prefix that matches it.
 */
const LAYERS: readonly (readonly [layer: string, ...paths: string[]])[] = [
  ['settings', 'src/config/'],
  ['platform', 'src/platform/'],
  // A record that the layout keeps among the service hall's files.
  ['records', 'src/bean/', 'src/App/FavoritesarticleBean.ts'],
  ['requests', 'src/dio/'],
  // The presenter base sends through the request layer, so it stands above it although it lives in platform/.
  ['presenter base', 'src/platform/Presenter.ts'],
  ['utils', 'src/utils/'],
  ['widgets', 'src/widget/'],
  ['tools', 'src/tools/'],
  ['pages', 'src/Home/', 'src/Notice/', 'src/App/', 'src/User/', 'src/Login/', 'src/MyHome', 'src/WebPage'],
  ['entry', 'src/main.'],
];

/**
 * Wrong imports waiting for their fix; each goes once its fix lands (the check fails on an entry whose import is
 * gone). Nothing may be added here.
 */
const KNOWN_WRONG: readonly string[] = [];

/**
 * Mock-server files are not matched here; they have no layer because no prefix in LAYERS covers
 * them.
 */
const isTest = (file: string) => /\.test\.tsx?$/.test(file) || file.startsWith('src/test/');
/**
 * Either a presenter folder anywhere in the path or a file name ending in Presenter.ts is enough.
 */
const isPresenter = (file: string) => /\/[pP]resenter\/|Presenter\.ts$/.test(file);
const isCode = (file: string) => /\.tsx?$/.test(file);

/**
 * The rank is the position in LAYERS, so a higher rank is a higher layer.
 * src/platform/Presenter.ts matches both 'src/platform/' (13 characters, rank 1) and its own full
 * path (25 characters, rank 4); the longer match wins, whatever the order of the entries.
 */
function layerOf(file: string): { name: string; rank: number } | undefined {
  if (isTest(file)) return undefined;
  let best: { name: string; rank: number; length: number } | undefined;
  LAYERS.forEach(([name, ...paths], rank) => {
    for (const path of paths) {
      if (file.startsWith(path) && path.length > (best?.length ?? -1)) best = { name, rank, length: path.length };
    }
  });
  return best;
}

/** The modules a file names in its import and export statements and its dynamic imports. */
function specifiersOf(file: string, source: string): string[] {
  // Parsing finds type-only imports as well, and they count as edges: the case of a record
  // importing the request layer relies on it.
  const { module, errors } = parseSync(file, source);
  // A file that does not parse could give an incomplete list of imports, so it stops the check
  // instead of passing.
  if (errors.length > 0) throw new Error(`${file} does not parse: ${errors[0].message}`);
  // Exports enter the list only when they name a module, as `export * from` does; a local export
  // has no moduleRequest and adds nothing.
  const named = [
    ...module.staticImports.map((i) => i.moduleRequest.value),
    ...module.staticExports.flatMap((e) => e.entries.flatMap((entry) => entry.moduleRequest?.value ?? [])),
  ];
  for (const { moduleRequest } of module.dynamicImports) {
    // A dynamic import gives only the span of its argument, quotes included. The pattern takes a
    // plain quoted text and leaves out computed arguments and templates with a "$", whose target
    // is not known here.
    const literal = /^(['"`])([^'"`$]*)\1$/.exec(source.slice(moduleRequest.start, moduleRequest.end));
    if (literal) named.push(literal[2]);
  }
  return named;
}

/**
 * Looks only in the given set of paths, never on disk, so the planted trees below work too. From
 * src/widget/Card.tsx, '../utils/Global' becomes src/utils/Global and is found as
 * src/utils/Global.ts. A query after "?" is dropped first.
 */
function resolve(files: ReadonlySet<string>, from: string, specifier: string): string | undefined {
  const base = posix.normalize(posix.join(posix.dirname(from), specifier.replace(/\?.*$/, '')));
  return [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`].find((c) => files.has(c));
}

/** Every import of `sources` that breaks the layers, and every import circle; `known` edges are let through. */
function layerProblems(sources: ReadonlyMap<string, string>, known: readonly string[] = []): string[] {
  const files = new Set(sources.keys());
  const graph = new Map<string, string[]>();
  const problems: string[] = [];
  // Holds the known edges not met yet; whatever is left after the loop is out of date.
  const knownLeft = new Set(known);

  for (const [file, source] of sources) {
    // Style sheets and other non-code files stay in `files`, so imports of them resolve, but they
    // are not parsed.
    if (!isCode(file)) continue;
    const from = layerOf(file);
    // Reported even when the file imports nothing, so a new folder under src/ must be given a
    // layer.
    if (!from && file.startsWith('src/') && !isTest(file)) problems.push(`${file}: in no layer`);
    const targets: string[] = [];
    for (const specifier of specifiersOf(file, source)) {
      // Packages and node: modules have no place in the layers; only relative imports are
      // followed.
      if (!specifier.startsWith('.')) continue;
      const target = resolve(files, file, specifier);
      if (!target) {
        problems.push(`${file}: cannot resolve ${specifier}`);
        continue;
      }
      // Recorded before the layer rules are applied, so circles are also found among tests and
      // mock files, and through known wrong edges.
      targets.push(target);
      if (!from) continue; // tests, test kits and the mock server may import anything
      const edge = `${file} -> ${target}`;
      const to = layerOf(target);
      let wrong: string | undefined;
      // Equal ranks are allowed, so pages may import each other, except that a presenter may not
      // import a page's .tsx file. A widget (rank 6) importing a page (rank 8) is wrong; the
      // reverse is fine.
      if (!to)
        wrong =
          target.startsWith('src/') && !isTest(target) ? 'in no layer' : 'app code imports a test kit or the mock';
      else if (to.rank > from.rank) wrong = `${from.name} imports ${to.name}, a layer above it`;
      else if (to.name === 'pages' && isPresenter(file) && target.endsWith('.tsx'))
        wrong = 'a presenter imports a view';
      if (!wrong) continue;
      // delete returns true only for an entry still in the set, so one call both lets the edge
      // through and marks it as met.
      if (knownLeft.delete(edge)) continue;
      problems.push(`${edge}: ${wrong}`);
    }
    graph.set(file, targets);
  }
  for (const edge of knownLeft) problems.push(`${edge}: fixed or gone, take it off the known wrong imports`);
  return [...problems, ...circlesOf(graph).map((circle) => `import circle: ${circle.join(' -> ')}`)];
}

/** One circle through each strongly connected group of files (Tarjan's algorithm). */
function circlesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (v: string) => {
    // The size is read before the entry is added, so files are numbered 0, 1, 2 in the order they
    // are first visited.
    index.set(v, index.size);
    low.set(v, index.get(v)!);
    stack.push(v);
    onStack.add(v);
    // An unvisited import is explored first and hands its low number back. One still on the stack
    // lowers v directly. One already off the stack belongs to a finished group and must be
    // ignored, or separate groups would run together.
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // A lower number means v can reach a file visited earlier, so its group is closed by that
    // file's visit, not here.
    if (low.get(v) !== index.get(v)) return;
    const group = new Set<string>();
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      group.add(w);
    } while (w !== v);
    // A group of one file is a circle only when the file imports itself.
    const selfImport = graph.get(v)?.includes(v);
    if (group.size > 1 || selfImport) circles.push(pathBack(graph, group, v));
  };
  // Sorting keeps the starting file and the order of the reported circles independent of the order
  // in which files were read; the circle test compares exact texts.
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) visit(v);
  return circles;
}

/** A path inside `group` from `start` back to itself. */
function pathBack(graph: ReadonlyMap<string, readonly string[]>, group: ReadonlySet<string>, start: string): string[] {
  // Searches breadth first, so the circle found is a shortest one through `start`. The map also
  // serves as the record of files already queued.
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift()!;
    for (const w of graph.get(v) ?? []) {
      if (!group.has(w)) continue;
      if (w === start) {
        const path = [start];
        // Walks back from v and inserts each file right after `start`, which restores the forward
        // order. For a -> b -> c -> a, v is c: the path grows from [a] to [a, c] to [a, b, c], and
        // the return adds the closing a.
        for (let u: string | undefined = v; u !== start && u !== undefined; u = cameFrom.get(u)) path.splice(1, 0, u);
        return [...path, start];
      }
      if (!cameFrom.has(w)) {
        cameFrom.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

/**
 * Paths are relative to the working directory, which must be the project root for the prefixes in
 * LAYERS to match. posix.join keeps forward slashes on every platform.
 */
function sourcesUnder(...roots: string[]): Map<string, string> {
  const sources = new Map<string, string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = posix.join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else sources.set(path, isCode(path) ? readFileSync(path, 'utf8') : '');
    }
  };
  // A root folder that does not exist is skipped.
  for (const root of roots) if (existsSync(root)) walk(root);
  return sources;
}

describe('the layers', () => {
  it('hold over src/, mock-server/ and art/', () => {
    expect(layerProblems(sourcesUnder('src', 'mock-server', 'art'), KNOWN_WRONG)).toEqual([]);
  });

  // A small tree that keeps every rule, including a test kit that imports the mock server. The
  // cases below each spoil it in one place.
  const app = {
    'src/config/Settings.ts': 'export const Settings = {};',
    'src/platform/Log.ts': "import { Settings } from '../config/Settings';",
    'src/bean/Row.ts': 'export class Row {}',
    'src/dio/APIs.ts': 'export const APIs = {};',
    'src/dio/send.ts': "import { Row } from '../bean/Row';",
    'src/utils/HexColor.ts': 'export const hex = 0;',
    'src/utils/Global.ts': "import { send } from '../dio/send';",
    'src/widget/Card.tsx': "import { Global } from '../utils/Global';",
    'src/Notice/NewNotice.tsx': 'export const NewNotice = () => null;',
    'src/Home/HomeZdwj.tsx': "import { Card } from '../widget/Card';",
    'src/Home/presenter/HomeZdwjState.ts': "import { Row } from '../../bean/Row';",
    'src/test/kit.ts': "import '../../mock-server/app';",
    'mock-server/app.ts': "import { rows } from './data';",
    'mock-server/data.ts': 'export const rows = [];',
  };
  // The planted file is spread last, so it replaces a file of the same path or adds a new one.
  const planted = (file: string, source: string) => new Map(Object.entries({ ...app, [file]: source }));

  it('let a sound tree through', () => {
    expect(layerProblems(new Map(Object.entries(app)))).toEqual([]);
  });

  it.each([
    ['a shared view imports a page', 'src/widget/Card.tsx', "import { NewNotice } from '../Notice/NewNotice';"],
    ['a shared view loads a page', 'src/widget/Card.tsx', "const page = () => import('../Notice/NewNotice');"],
    ['app code imports the mock', 'src/Home/HomeZdwj.tsx', "import { rows } from '../../mock-server/data';"],
    ['app code imports a test kit', 'src/utils/Global.ts', "export * from '../test/kit';"],
    ['the request layer imports utils', 'src/dio/send.ts', "import { hex } from '../utils/HexColor';"],
    ['a record imports the request layer', 'src/bean/Row.ts', "import type { APIs } from '../dio/APIs';"],
    ['platform imports a record', 'src/platform/Log.ts', "import { Row } from '../bean/Row';"],
    ['the settings import a record', 'src/config/Settings.ts', "import '../bean/Row';"],
    ['a presenter imports a view', 'src/Home/presenter/HomeZdwjState.ts', "import { HomeZdwj } from '../HomeZdwj';"],
    ['a folder outside the layers', 'src/extra/Thing.ts', 'export const thing = 1;'],
  ])('fail where %s', (_name, file, source) => {
    // Exactly one problem is expected, so a planted import must not also close a circle or break a
    // second rule.
    expect(layerProblems(planted(file, source))).toEqual([expect.stringContaining(file)]);
  });

  // Both pairs stay within what the layer rules allow, so only the circle search can report them;
  // type-only imports close a circle too.
  it('fail on a circle, in the app or in the mock server', () => {
    const circles = layerProblems(
      new Map(
        Object.entries({
          ...app,
          'src/Home/HomeZdwj.tsx': "import { x } from './HomeSerch';",
          'src/Home/HomeSerch.tsx': "import type { y } from './HomeZdwj';",
          'mock-server/data.ts': "import type { App } from './app';",
        }),
      ),
    );
    expect(circles).toEqual([
      'import circle: mock-server/app.ts -> mock-server/data.ts -> mock-server/app.ts',
      'import circle: src/Home/HomeSerch.tsx -> src/Home/HomeZdwj.tsx -> src/Home/HomeSerch.tsx',
    ]);
  });

  // The same entry is used up by the planted import in the first check and left over in the
  // second, where the sound tree lacks that import.
  it('let a known wrong import through only while it is there', () => {
    const edge = 'src/dio/send.ts -> src/utils/HexColor.ts';
    expect(layerProblems(planted('src/dio/send.ts', "import '../utils/HexColor';"), [edge])).toEqual([]);
    expect(layerProblems(new Map(Object.entries(app)), [edge])).toEqual([
      `${edge}: fixed or gone, take it off the known wrong imports`,
    ]);
  });
});

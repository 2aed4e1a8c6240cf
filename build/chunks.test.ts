/*
 * Checks the module walk and the circle check of the build's chunking on hand-written graphs, with
 * no bundler run. The first suite passes staticClosure a lookup from module id to code and
 * imported ids, and compares the resulting set after sorting, so visiting order does not matter.
 * The second calls the plugin's generateBundle directly on a small made-up bundle.
 */
import { describe, expect, it } from 'vitest';
import { noChunkCircles, staticClosure } from './chunks';

const kit = '/p/node_modules/kit/es';
const hooks = '/p/node_modules/hooks/es';
/**
 * Must stay above 20: barrelOf treats a module with 20 or fewer exported names as an ordinary one,
 * and the walk would then pull in every part.
 */
const parts = Array.from({ length: 24 }, (_, i) => `Part${i}`);

// A kit index of re-exports, a hook index of imports and one export list, and an app that uses a few of each.
const modules: Record<string, { code: string; importedIds: string[] }> = {
  '/p/src/main.tsx': {
    code: 'import { Part1, Part2 as Two } from "kit";\nimport { useOne } from "hooks";\nimport "./own";',
    importedIds: [`${kit}/index.js`, `${hooks}/index.js`, '/p/src/own.ts'],
  },
  '/p/src/own.ts': { code: 'export const own = 1;', importedIds: [] },
  [`${kit}/index.js`]: {
    code: `import './global';\n${parts.map((p, i) => `export { default as ${p} } from './components/part-${i}';`).join('\n')}`,
    importedIds: [`${kit}/global/index.js`, ...parts.map((_, i) => `${kit}/components/part-${i}/index.js`)],
  },
  [`${kit}/global/index.js`]: { code: '', importedIds: [] },
  [`${kit}/components/part-1/index.js`]: { code: '', importedIds: [`${kit}/utils/shared.js`] },
  [`${kit}/utils/shared.js`]: { code: 'import { useTwo } from "hooks";', importedIds: [`${hooks}/index.js`] },
  [`${hooks}/index.js`]: {
    code: `${parts.map((_, i) => `import use${i} from './use${i}';`).join('\n')}\nimport useOne, { useTwo } from './useOne';\nexport { ${parts.map((_, i) => `use${i}`).join(', ')}, useOne, useTwo, };`,
    importedIds: [...parts.map((_, i) => `${hooks}/use${i}/index.js`), `${hooks}/useOne/index.js`],
  },
};
/**
 * Ids without an entry, such as part-2, count as empty leaf modules and still join the closure.
 */
const graph = (id: string) => modules[id] ?? { code: '', importedIds: [] };

describe('staticClosure', () => {
  // Part2 is found by its name before "as". Part1 leads to shared.js, whose useTwo maps to the
  // same useOne file.
  it('goes through a package index only to the parts its importers name', () => {
    const closure = staticClosure(['/p/src/main.tsx'], graph);
    expect([...closure].sort()).toEqual(
      [
        '/p/src/main.tsx',
        '/p/src/own.ts',
        `${kit}/index.js`,
        `${kit}/global/index.js`,
        `${kit}/components/part-1/index.js`,
        `${kit}/components/part-2/index.js`,
        `${kit}/utils/shared.js`,
        `${hooks}/index.js`,
        `${hooks}/useOne/index.js`,
      ].sort(),
    );
  });

  it('follows every import of a module that is not such an index', () => {
    const small = { '/p/a.ts': { code: 'import { b } from "./b";', importedIds: ['/p/b.ts', '/p/c.ts'] } };
    // A null answer ends the walk there, yet b.ts and c.ts are already counted.
    const closure = staticClosure(['/p/a.ts'], (id) => small[id as keyof typeof small] ?? null);
    expect([...closure].sort()).toEqual(['/p/a.ts', '/p/b.ts', '/p/c.ts']);
  });
});

describe('noChunkCircles', () => {
  const run = (imports: Record<string, string[]>) => {
    const bundle = Object.fromEntries(
      Object.entries(imports).map(([fileName, list]) => [fileName, { type: 'chunk', fileName, imports: list }]),
    );
    // The hook reads neither its context nor the output options, so empty objects do.
    const hook = noChunkCircles().generateBundle as (this: unknown, o: unknown, b: unknown) => void;
    return () => hook.call({}, {}, bundle);
  };

  // In the second case the walk goes index.js, tab.js, shell.js, index.js and throws. In the
  // first, index.js is reached by two paths, which is no circle.
  it.each([
    [{ 'index.js': [], 'shell.js': ['index.js'], 'tab.js': ['shell.js', 'index.js'] }, false],
    [{ 'index.js': ['tab.js'], 'shell.js': ['index.js'], 'tab.js': ['shell.js'] }, true],
  ])('%j fails the build: %s', (imports, fails) => {
    if (fails) expect(run(imports)).toThrow(/chunks import one another: .*index\.js/);
    else expect(run(imports)).not.toThrow();
  });
});

// What a start with a stored token runs, as few files as the entry's code allows: the shell and its first tab
// in one chunk beside the entry, instead of the two dozen small chunks that shared modules otherwise split into.
// Every file costs a request, and six connections at a phone's round trip make a queue of them.
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

interface Info {
  readonly code: string | null;
  readonly importedIds: readonly string[];
}
type Graph = (id: string) => Info | null;

const NAMED_IMPORT = /\bimport\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
const RE_EXPORT = /\bexport\s*\{([^}]*)\}\s*from\s*["']([^"']+)["']/g;
const DEFAULT_IMPORT = /\bimport\s+([\w$]+)\s*(?:,\s*\{([^}]*)\})?\s*from\s*["'](\.[^"']+)["']/g;
const EXPORT_LIST = /\bexport\s*\{([^}]*)\}\s*(?!\s*from)[;\n]/g;

/** The names of a `{ a, b as c }` list, each as written before its `as` or after it. */
function names(list: string, side: 'before' | 'after'): string[] {
  return list
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '')
    .map((n) => {
      const [name, alias] = n.split(/\s+as\s+/);
      return side === 'after' ? (alias ?? name) : name;
    });
}

/**
 * A package's index that only passes on its parts (`export { default as Popup } from './popup'`, or imports
 * followed by one `export { ... }`): its import list names every part, while an importer keeps only those it
 * names. Maps each exported name to the module that holds it; undefined when the module is not such an index.
 */
function barrelOf(id: string, info: Info): Map<string, string> | undefined {
  const code = info.code;
  if (!id.includes('/node_modules/') || !code) return undefined;
  const here = dirname(id);
  const target = (spec: string) =>
    [spec, `${spec}.js`, `${spec}/index.js`]
      .map((s) => resolve(here, s))
      .find((path) => info.importedIds.includes(path));
  const parts = new Map<string, string>();
  for (const [, list, spec] of code.matchAll(RE_EXPORT)) {
    const at = target(spec);
    if (!at) return undefined;
    for (const name of names(list, 'after')) parts.set(name, at);
  }
  const local = new Map<string, string>();
  for (const [, name, list, spec] of code.matchAll(DEFAULT_IMPORT)) {
    const at = target(spec);
    if (at) for (const n of [name, ...names(list ?? '', 'after')]) local.set(n, at);
  }
  for (const [, list, spec] of code.matchAll(NAMED_IMPORT)) {
    const at = target(spec);
    if (at) for (const name of names(list, 'after')) local.set(name, at);
  }
  for (const [, list] of code.matchAll(EXPORT_LIST)) {
    for (const entry of list
      .split(',')
      .map((n) => n.trim())
      .filter((n) => n !== '')) {
      const [name, alias] = entry.split(/\s+as\s+/);
      const at = local.get(name);
      if (!at) return undefined;
      parts.set(alias ?? name, at);
    }
  }
  return parts.size > 20 ? parts : undefined;
}

/** The modules that `roots` import, however deep, going through a package index only to the parts named. */
export function staticClosure(roots: readonly string[], graph: Graph): Set<string> {
  const seen = new Set<string>();
  const barrels = new Map<string, Map<string, string> | undefined>();
  const barrel = (id: string) => {
    if (!barrels.has(id)) {
      const info = graph(id);
      barrels.set(id, info ? barrelOf(id, info) : undefined);
    }
    return barrels.get(id);
  };
  const todo = [...roots];
  while (todo.length > 0) {
    const id = todo.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    const info = graph(id);
    if (!info) continue;
    const named = [...(info.code ?? '').matchAll(NAMED_IMPORT)];
    for (const next of info.importedIds) {
      const parts = barrel(next);
      if (!parts) {
        todo.push(next);
        continue;
      }
      const used = named.filter(([, , spec]) => next.includes(`/node_modules/${spec}/`));
      // Imported whole (a default, a namespace or a bare import): every part may be in use.
      if (used.length === 0) {
        todo.push(next);
        continue;
      }
      // The index itself comes along, with what it imports for its own side effects (a kit's global styles).
      seen.add(next);
      const targets = new Set(parts.values());
      for (const own of graph(next)?.importedIds ?? []) if (!targets.has(own)) todo.push(own);
      for (const [, list] of used) {
        for (const name of names(list, 'before')) {
          const part = parts.get(name);
          if (part) todo.push(part);
        }
      }
    }
  }
  return seen;
}

/**
 * A chunk group's name function: `name` for the modules that `roots` need and `except` do not. Groups leave out
 * their members' other dependencies (`includeDependenciesRecursively: false`), as a kit's index would otherwise
 * bring every part of the kit along.
 */
export function groupOf(name: string, roots: readonly string[], except: readonly string[], base: string) {
  let memo: { ctx: unknown; members: Set<string> } | undefined;
  return (id: string, ctx: { getModuleInfo(id: string): unknown }): string | null => {
    if (memo?.ctx !== ctx) {
      const graph = (m: string) => ctx.getModuleInfo(m) as Info | null;
      const members = staticClosure(
        roots.map((r) => resolve(base, r)),
        graph,
      );
      const left = staticClosure(
        except.map((e) => resolve(base, e)),
        graph,
      );
      for (const m of left) members.delete(m);
      memo = { ctx, members };
    }
    return memo.members.has(id) ? name : null;
  };
}

/**
 * Fails the build on chunks that import one another in a circle: with groups that leave out dependencies, a
 * module missed by `staticClosure` lands in a chunk of its own, and a circle would run modules out of order.
 */
export function noChunkCircles(): Plugin {
  return {
    name: 'velmora-no-chunk-circles',
    apply: 'build',
    generateBundle(_, bundle) {
      const imports = new Map<string, readonly string[]>();
      for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk') imports.set(chunk.fileName, chunk.imports);
      const done = new Set<string>();
      const visit = (file: string, path: string[]) => {
        if (path.includes(file)) throw new Error(`chunks import one another: ${[...path, file].join(' -> ')}`);
        if (done.has(file)) return;
        for (const next of imports.get(file) ?? []) visit(next, [...path, file]);
        done.add(file);
      };
      for (const file of imports.keys()) visit(file, []);
    },
  };
}

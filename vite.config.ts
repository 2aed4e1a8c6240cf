import { createHash } from 'node:crypto';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { groupOf, noChunkCircles } from './build/chunks.ts';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * Names the code of on-demand modules in index.html, so the browser fetches it beside the first scripts
 * instead of one round later: a start with a stored token draws the shell first, and a sign-in opens it at once.
 * The code is fetched, not run, until the app imports it. `withToken` is fetched only when a token is stored, and
 * of `tabs` only the one the shell opens on (the stored "index", else the first).
 */
function preloadOnDemand(modules: string[], withToken: string[] = [], tabs: string[] = []): Plugin {
  let base = '/';
  return {
    name: 'velmora-preload-on-demand',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const all = [...modules, ...withToken, ...tabs];
        const missing = new Set(all);
        const linksOf = new Map<string, [string, string][]>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          // A module that others import as well lands in a shared chunk without a facade of its own.
          const ids = (chunk.facadeModuleId ? [chunk.facadeModuleId] : chunk.moduleIds).map((id) =>
            id.replaceAll('\\', '/'),
          );
          for (const module of all.filter((m) => ids.some((id) => id.endsWith(m)))) {
            missing.delete(module);
            // The chunk with every chunk it imports, however deep, and their styles: a chunk found only once its
            // importer has arrived would cost a round of its own.
            const files: string[] = [];
            const styles = new Set<string>();
            const visit = (name: string) => {
              const c = bundle[name];
              if (files.includes(name) || !c || c.type !== 'chunk') return;
              files.push(name);
              for (const css of c.viteMetadata?.importedCss ?? []) styles.add(css);
              for (const next of c.imports) visit(next);
            };
            visit(chunk.fileName);
            linksOf.set(module, [
              ...files
                .filter((file) => !html.includes(`"${base}${file}"`))
                .map((file): [string, string] => ['modulepreload', base + file]),
              ...[...styles]
                .filter((css) => !html.includes(`"${base}${css}"`))
                .map((css): [string, string] => ['style', base + css]),
            ]);
          }
        }
        // A module that moved or lost its chunk would otherwise drop its preload without a word.
        if (missing.size > 0) throw new Error(`no chunk of its own for ${[...missing].join(', ')}`);

        const tags = modules.flatMap((m) =>
          (linksOf.get(m) ?? []).map(([kind, href]) => {
            const attrs: Record<string, string> =
              kind === 'style' ? { rel: 'preload', as: 'style' } : { rel: 'modulepreload' };
            return `<link${Object.entries({ ...attrs, crossorigin: '', href })
              .map(([k, v]) => (v === '' ? ` ${k}` : ` ${k}="${v}"`))
              .join('')}>`;
          }),
        );
        const unique = (links: [string, string][]) => [...new Map(links.map((l) => [l[1], l])).values()];
        const always = unique(withToken.flatMap((m) => linksOf.get(m) ?? []));
        const seen = new Set(always.map((l) => l[1]));
        const byTab = tabs.map((m) => unique(linksOf.get(m) ?? []).filter((l) => !seen.has(l[1])));
        if (always.length > 0 || byTab.some((l) => l.length > 0)) {
          // Only a start with a stored token draws the shell at once; any other start fetches it later.
          tags.push(
            `<script type="module" async>try{if(localStorage.getItem('CapacitorStorage.token')!==null){const s=localStorage.getItem('CapacitorStorage.index'),t=s!==null&&/^[+-]?\\d+$/.test(s)&&+s>=0&&+s<${tabs.length}?+s:0;for(const[k,h]of ${JSON.stringify(
              always,
            )}.concat(${JSON.stringify(byTab)}[t]||[])){const l=document.createElement('link');l.rel=k==='style'?'preload':'modulepreload';if(k==='style')l.as='style';l.crossOrigin='';l.href=h;document.head.append(l)}}}catch{}</script>`,
          );
        }
        // After the entry's own script and preloads, so the code every start runs is asked first, and ahead of
        // the stylesheet, which an inline script would wait for.
        const at = html.indexOf('</head>');
        if (at < 0) throw new Error('no head in index.html');
        return `${html.slice(0, at)}${tags.join('\n    ')}\n    ${html.slice(at)}`;
      },
    },
  };
}

/**
 * Asks the browser to compile every function of the named chunks with the file itself, much of it while the file
 * streams in: nearly all of them run in the first frame, and compiling each at its first call held that frame back.
 * The hint must open the file, so it goes in after the other plugins have written their code.
 */
function compileEagerly(chunkNames: string[]): Plugin {
  return {
    name: 'velmora-compile-eagerly',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const missing = new Set(chunkNames);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunkNames.includes(chunk.name)) continue;
          missing.delete(chunk.name);
          chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
        if (missing.size > 0) throw new Error(`no chunk named ${[...missing].join(', ')}`);
      },
    },
  };
}

/** The campus origin (none when the app is served from it) and the token origins; the app checks them at start. */
function settingOrigins(env: Record<string, string>): { campus: string | undefined; tokens: readonly string[] } {
  const origin = (text: string) => new URL(text.trim()).origin;
  const campus = env.VITE_SERVER_ORIGIN?.trim();
  const tokens = (env.VITE_TOKEN_ORIGINS ?? '').split(',').filter((s) => s.trim() !== '');
  return { campus: campus ? origin(campus) : undefined, tokens: tokens.map(origin) };
}

/**
 * The built app's Content-Security-Policy, as a meta tag ahead of every script: scripts of its own origin and
 * the inline start-up script by its hash, requests to its own origin, the campus server and the token origins
 * only, frames from http(s), no plug-ins and no base address. Headers that a meta tag cannot give
 * (frame-ancestors) come from the server.
 */
export function contentSecurityPolicy(html: string, env: Record<string, string>): string {
  const { campus, tokens } = settingOrigins(env);
  const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
  const connect = [...new Set(["'self'", ...(campus ? [campus] : []), ...tokens])];
  return [
    `script-src 'self' ${hashes.join(' ')}`.trim(),
    `connect-src ${connect.join(' ')}`,
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

function securityPolicy(): Plugin {
  let env: Record<string, string> = {};
  return {
    name: 'velmora-security-policy',
    apply: 'build',
    configResolved(config) {
      env = { ...loadEnv(config.mode, config.envDir || config.root, 'VITE_'), ...pickViteEnv(process.env) };
    },
    transformIndexHtml: {
      // After every other transform, so the hashes cover the inline scripts as shipped.
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(html, env)}" />`;
        return html.replace(/<meta charset="UTF-8" \/>/, (charset) => `${charset}\n    ${meta}`);
      },
    },
  };
}

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  return Object.fromEntries(
    Object.entries(source).filter((e): e is [string, string] => e[0].startsWith('VITE_') && e[1] !== undefined),
  );
}

export default defineConfig({
  plugins: [
    react(),
    preloadOnDemand(
      // The browser's network status, asked before the first request of the sign-in page.
      ['/@capacitor/network/dist/esm/web.js'],
      // The shell and its tabs outweigh the sign-in page several times: fetched beside the first scripts only
      // when a stored token will draw the shell at once. The news view runs only after the first frame, but asked
      // once the page had loaded, its carousel, the largest picture of the page, came a round later.
      ['/src/MyHome.tsx', '/src/widget/homewidget/HomeNewsGG.tsx'],
      // The shell's tabs in tab order.
      ['/src/Home/HomeBodyUiNew.tsx', '/src/Notice/NewNotice.tsx', '/src/App/appnew.tsx', '/src/User/User.tsx'],
    ),
    securityPolicy(),
    noChunkCircles(),
    compileEagerly(['index', 'shell']),
  ],
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // Two files carry what a start with a stored token runs: the entry, and the shell with its home tab.
        // Left alone, the modules the shell shares with other tabs split into two dozen small chunks, each a
        // request in the queue of six connections.
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [
            { name: groupOf('index', ['index.html'], [], here), debugName: 'index', priority: 2 },
            {
              name: groupOf('shell', ['src/MyHome.tsx', 'src/Home/HomeBodyUiNew.tsx'], ['index.html'], here),
              debugName: 'shell',
              priority: 1,
            },
            // What the home tab draws after its first frame: the carousel and the birthday dialog, with the
            // kit's gesture and spring code.
            {
              name: groupOf(
                'home-later',
                ['src/widget/homewidget/HomeNewsGG.tsx', 'src/widget/PageDialog.tsx'],
                ['index.html', 'src/MyHome.tsx', 'src/Home/HomeBodyUiNew.tsx'],
                here,
              ),
              debugName: 'home-later',
              priority: 1,
            },
          ],
        },
      },
    },
  },
});

import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

/**
 * Names the code of on-demand modules in index.html, so the browser fetches it beside the first scripts
 * instead of one round later: a start with a stored token draws the shell first, and a sign-in opens it at once.
 * The code is fetched, not run, until the app imports it.
 */
function preloadOnDemand(modules: string[]): Plugin {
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
        if (!bundle) return [];
        const tags: { tag: string; attrs: Record<string, string | boolean>; injectTo: 'head' }[] = [];
        const missing = new Set(modules);
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue;
          const id = chunk.facadeModuleId.replaceAll('\\', '/');
          const module = modules.find((m) => id.endsWith(m));
          if (!module) continue;
          missing.delete(module);
          for (const file of [chunk.fileName, ...chunk.imports]) {
            if (html.includes(`"${base}${file}"`)) continue;
            tags.push({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
              injectTo: 'head',
            });
          }
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            tags.push({
              tag: 'link',
              attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + css },
              injectTo: 'head',
            });
          }
        }
        // A module that moved or lost its chunk would otherwise drop its preload without a word.
        if (missing.size > 0) throw new Error(`no chunk of its own for ${[...missing].join(', ')}`);
        return tags;
      },
    },
  };
}

export default defineConfig({
  plugins: [
    react(),
    // The shell and its tabs are not named here: with every tab built they outweigh the sign-in page several
    // times, so they are fetched once the sign-in page is drawn, or before the first frame with a stored token.
    preloadOnDemand([
      // The browser's network status, asked before the first request of the sign-in page.
      '/@capacitor/network/dist/esm/web.js',
    ]),
  ],
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
});

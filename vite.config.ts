import { createHash } from 'node:crypto';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';

/**
 * Names the code of on-demand modules in index.html, so the browser fetches it beside the first scripts
 * instead of one round later: a start with a stored token draws the shell first, and a sign-in opens it at once.
 * The code is fetched, not run, until the app imports it.
 */
function preloadOnDemand(modules: string[], onlyWithToken: string[] = []): Plugin {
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
        const tags: { tag: string; attrs?: Record<string, string | boolean>; children?: string; injectTo: 'head' }[] =
          [];
        const missing = new Set([...modules, ...onlyWithToken]);
        const tokenLinks: [string, string][] = [];
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.facadeModuleId) continue;
          const id = chunk.facadeModuleId.replaceAll('\\', '/');
          const module = [...modules, ...onlyWithToken].find((m) => id.endsWith(m));
          if (!module) continue;
          missing.delete(module);
          const links: [string, string][] = [
            ...[chunk.fileName, ...chunk.imports]
              .filter((file) => !html.includes(`"${base}${file}"`))
              .map((file): [string, string] => ['modulepreload', base + file]),
            ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css): [string, string] => ['style', base + css]),
          ];
          if (onlyWithToken.includes(module)) {
            tokenLinks.push(...links);
            continue;
          }
          for (const [kind, href] of links) {
            const attrs: Record<string, string> =
              kind === 'style' ? { rel: 'preload', as: 'style' } : { rel: 'modulepreload' };
            tags.push({ tag: 'link', attrs: { ...attrs, crossorigin: true, href }, injectTo: 'head' });
          }
        }
        if (tokenLinks.length > 0) {
          // Only a start with a stored token draws the shell at once; any other start fetches it later.
          tags.push({
            tag: 'script',
            children: `try{if(localStorage.getItem('CapacitorStorage.token')!==null)for(const[k,h]of ${JSON.stringify(
              tokenLinks,
            )}){const l=document.createElement('link');l.rel=k==='style'?'preload':'modulepreload';if(k==='style')l.as='style';l.crossOrigin='';l.href=h;document.head.append(l)}}catch{}`,
            injectTo: 'head',
          });
        }
        // A module that moved or lost its chunk would otherwise drop its preload without a word.
        if (missing.size > 0) throw new Error(`no chunk of its own for ${[...missing].join(', ')}`);
        return tags;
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
      // when a stored token will draw the shell at once.
      ['/src/MyHome.tsx'],
    ),
    securityPolicy(),
  ],
  build: { target: 'es2020', chunkSizeWarningLimit: 1500 },
});

// Vite plugin: builds the login screen's markup and styles into index.html, so that the form
// paints before any script has arrived; the client then takes that markup over (hydration).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, type Plugin, type ResolvedConfig } from 'vite';

const ENTRY = 'scripts/prerender-entry.ts';
/** The largest picture of the first screen, which the page carries itself (the splash shows it too). */
const LOGO = '/static/img/logo/login-logo.png';
const FIRST_SCREEN = ['src/pages/login/LoginScreen.ts', 'src/pages/login/LoginScreen.vue'];

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
}
type Manifest = Record<string, ManifestChunk>;

/** The chunks and styles a manifest entry needs, its static imports included. */
function closure(manifest: Manifest, key: string, files = { js: new Set<string>(), css: new Set<string>() }) {
  const chunk = manifest[key];
  if (!chunk || files.js.has(chunk.file)) return files;
  files.js.add(chunk.file);
  for (const css of chunk.css ?? []) files.css.add(css);
  for (const imported of chunk.imports ?? []) closure(manifest, imported, files);
  return files;
}

async function renderMarkup(root: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'prerender-'));
  try {
    await build({
      root,
      logLevel: 'warn',
      // Everything bundled, so that Node never meets a style import of the kit.
      ssr: { noExternal: true },
      // One file: a screen or the update code that the start hook loads later never looks for a removed chunk.
      build: {
        ssr: resolve(root, ENTRY),
        outDir,
        emptyOutDir: true,
        manifest: false,
        copyPublicDir: false,
        rollupOptions: { output: { codeSplitting: false } },
      },
    });
    const { renderFirstScreen } = (await import(pathToFileURL(join(outDir, 'prerender-entry.js')).href)) as {
      renderFirstScreen(): Promise<string>;
    };
    return await renderFirstScreen();
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * The form is painted from the page itself and its scripts only make it work, so they are
 * fetched once the page with its logo has been painted (or after a few seconds at most)
 * instead of competing with it; so are the web app manifest and the icon, which the browser
 * would otherwise fetch beside the page.
 */
function loader(entry: string, preloads: readonly string[], later: readonly (readonly [string, string])[]): string {
  return `(function(){function add(rel,href,anonymous){var l=document.createElement('link');l.rel=rel;if(anonymous)l.crossOrigin='';l.href=href;document.head.appendChild(l)}
function load(){${JSON.stringify(preloads)}.forEach(function(h){add('modulepreload',h,1)});var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${JSON.stringify(entry)};document.head.appendChild(s);${JSON.stringify(later)}.forEach(function(l){add(l[0],l[1])})}
var started=false;function start(){if(!started){started=true;setTimeout(load,0)}}
function painted(){try{if(performance.getEntriesByName('first-contentful-paint').length)return start();new PerformanceObserver(function(l){if(l.getEntriesByName('first-contentful-paint').length)start()}).observe({type:'paint',buffered:true})}catch(e){start()}}
if(document.readyState==='complete')painted();else addEventListener('load',painted);setTimeout(start,3000)})()`;
}

export function prerenderLogin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'prerender-login',
    apply: 'build',
    // Every component here is written with setup(); the options API would only add to the first screen.
    config: () => ({ define: { __VUE_OPTIONS_API__: 'false' } }),
    configResolved(resolved) {
      config = resolved;
    },
    async closeBundle() {
      // The nested build below loads this configuration again; there the plugin stays quiet.
      if (config.build.ssr) return;
      const outDir = resolve(config.root, config.build.outDir);
      const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Manifest;
      const entry = closure(manifest, 'index.html');
      const screen = FIRST_SCREEN.reduce((files, key) => closure(manifest, key, files), { js: new Set<string>(), css: new Set<string>() });
      const styles = [...new Set([...entry.css, ...screen.css])].map((file) => readFileSync(join(outDir, file), 'utf8')).join('\n');
      const screenChunks = [...screen.js].filter((file) => !entry.js.has(file)).map((file) => `/${file}`);

      const page = join(outDir, 'index.html');
      let html = readFileSync(page, 'utf8');
      // The entry's own stylesheet is inlined with the screen's: no request stands before the first paint.
      for (const file of entry.css)
        html = html.replace(new RegExp(`\\s*<link rel="stylesheet"[^>]*href="/${file.replace(/[.]/g, '\\.')}"[^>]*>`), '');
      const preloads = [...screenChunks];
      html = html.replace(/\s*<link rel="modulepreload"[^>]*href="([^"]+)"[^>]*>/g, (_tag, href: string) => (preloads.unshift(href), ''));
      const later: [string, string][] = [];
      // An empty icon meanwhile, or the browser asks for /favicon.ico beside the page.
      html = html.replace(
        /(\s*)<link rel="(manifest|icon)" href="([^"]+)" \/>/g,
        (_tag, space: string, rel: string, href: string) => (
          later.push([rel, href]),
          rel === 'icon' ? `${space}<link rel="icon" href="data:," />` : ''
        ),
      );
      let entryScript = '';
      html = html.replace(
        /\s*<script type="module" crossorigin src="([^"]+)"><\/script>/,
        (_tag, src: string) => ((entryScript = src), ''),
      );
      if (!entryScript) throw new Error('prerender: the entry script was not found in index.html');
      html = html
        .replace(
          '</head>',
          `    <style id="first-screen">${styles}</style>\n    <script>${loader(entryScript, preloads, later)}</script>\n  </head>`,
        )
        .replace('<div id="app"></div>', `<div id="app">${await renderMarkup(config.root)}</div>`);
      // The logo comes with the page: it paints in the first frame with the form, not a round trip
      // later. The client keeps the element it takes over; a later login screen asks for the file.
      const logo = `data:image/png;base64,${readFileSync(join(outDir, LOGO)).toString('base64')}`;
      html = html.replaceAll(`src="${LOGO}"`, `src="${logo}"`);
      writeFileSync(page, html);
    },
  };
}

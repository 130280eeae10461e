import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import { precompress } from './scripts/precompress.ts';
import { prerenderLogin } from './scripts/prerender-login.ts';
import { clientUpdate } from './scripts/clientUpdatePlugin.ts';
import { contentType } from './src/platform/web/update/sw/contentTypes.ts';

const staticDir = resolve('src/static');

/** The pictures the screens name live in src/static and are addressed as /static/... */
function staticPictures(): Plugin {
  return {
    name: 'static-pictures',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const file = resolve(staticDir, '.' + decodeURIComponent((req.url ?? '').split('?')[0] ?? ''));
        if (!file.startsWith(staticDir + sep) || !existsSync(file) || !statSync(file).isFile()) return next();
        res.setHeader('content-type', contentType(file));
        createReadStream(file).pipe(res);
      });
    },
    writeBundle(options) {
      cpSync(staticDir, join(options.dir ?? 'dist', 'static'), { recursive: true });
    },
  };
}

export default defineConfig({
  // Pictures named as /static/... are served as they are, not bundled.
  plugins: [
    vue({ template: { transformAssetUrls: { includeAbsolute: false } } }),
    staticPictures(),
    prerenderLogin(),
    // After the first screen is written into index.html: it lists the files its worker installs.
    clientUpdate(),
    // Last: it compresses what the others wrote.
    precompress(),
  ],
  publicDir: false,
  // The syntax is lowered for the oldest engine of package.json's browserslist; library calls are lint's concern.
  build: { target: browserslistToEsbuild(), manifest: true, chunkSizeWarningLimit: 1500, modulePreload: { polyfill: false } },
  server: { proxy: { '/api/': 'http://127.0.0.1:8080' } },
});

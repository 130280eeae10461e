// The build's part in self-update: the version id and publisher key in the page, and the
// service worker with the list of the files it installs.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import browserslistToEsbuild from 'browserslist-to-esbuild';
import { build, type Plugin } from 'vite';
import { contentSecurityPolicy, policyText } from '../server/http/contentSecurityPolicy.ts';
import { filesUnder } from './files-under.mjs';
import { buildPublicKey } from './publisher-key.mjs';

const WORKER_ENTRY = resolve('src/platform/web/update/sw/serviceWorker.ts');
const WORKER_FILE = 'sw.js';
/** The build's own page policy: the service worker sends it with the pages of an installed package. */
const POLICY_FILE = 'content-security-policy.txt';

/** The client's page policy; without an index.html it allows no inline element, which is what a package without its own policy gets. */
function policyFor(indexHtml?: string): string {
  return policyText(contentSecurityPolicy({ indexHtml, serverUrl: process.env.VITE_SERVER_URL, tileUrl: process.env.VITE_TILE_URL }));
}

/** Every file of the build except the worker itself and the bundler's own notes, with a stamp of their contents. */
function buildFiles(outDir: string): { files: string[]; stamp: string } {
  const hash = createHash('sha256');
  const files = filesUnder(outDir)
    .map((path) => relative(outDir, path).split(sep).join('/'))
    .filter((path) => path !== WORKER_FILE && !path.startsWith('.vite/'))
    .sort();
  for (const file of files) hash.update(file).update(readFileSync(join(outDir, file)));
  return { files, stamp: hash.digest('hex').slice(0, 16) };
}

export function clientUpdate(): Plugin {
  const versionId = process.env.VITE_CURRENT_ID || '1';
  const publisherKey = buildPublicKey();
  const keyDefine = { 'import.meta.env.VITE_PUBLISHER_KEY': JSON.stringify(publisherKey) };
  let outDir = 'dist';
  let building = false;
  return {
    name: 'client-update',
    config: () => ({ define: keyDefine }),
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      building = config.command === 'build' && !config.build.ssr;
    },
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'version', content: versionId }, injectTo: 'head' },
      { tag: 'meta', attrs: { name: 'publisher-key', content: publisherKey }, injectTo: 'head' },
    ],
    // Waits for the hooks before it, so that the list and its stamp hold the finished index.html.
    closeBundle: {
      sequential: true,
      async handler() {
        if (!building) return;
        writePolicy(outDir);
        await writeWorker(outDir, keyDefine);
      },
    },
  };
}

function writePolicy(outDir: string): void {
  writeFileSync(join(outDir, POLICY_FILE), policyFor(readFileSync(join(outDir, 'index.html'), 'utf8')));
}

async function writeWorker(outDir: string, keyDefine: Record<string, string>): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: { ...keyDefine, __CLIENT_BUILD__: JSON.stringify({ ...buildFiles(outDir), defaultPolicy: policyFor() }) },
    build: {
      outDir,
      emptyOutDir: false,
      // The worker runs on the same engines as the pages: package.json's browserslist.
      target: browserslistToEsbuild(),
      lib: { entry: WORKER_ENTRY, formats: ['iife'], name: 'clientServiceWorker', fileName: () => WORKER_FILE },
    },
  });
}

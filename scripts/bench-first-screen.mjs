// The first screen against a hand-written login form (plain HTML and CSS, no scripts), side by side
// in one run: Lighthouse's mobile figures (simulated Slow 4G, 4x CPU) in the system's Chromium,
// and what the first screen loads. Figures only; nothing here fails a build.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { builtDir, closure, gz, kb, manifest as readManifest } from './build-files.mjs';
import { benchPorts } from './bench-ports.mjs';

const RUNS = 3;
const LCP_RATIO_TARGET = 1.3;
const BYTES_TARGET = 50 * 1024;

const REFERENCE = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>登录</title><style>
body{margin:0;background:#f8f8f8;font-family:sans-serif}
main{display:flex;flex-direction:column;align-items:center;padding:72px 32px 32px;background:linear-gradient(180deg,#e9f0fd 0%,#f8f8f8 45%);min-height:100vh;box-sizing:border-box}
img{width:120px;height:120px;object-fit:contain;margin-bottom:48px}
form{width:100%;display:flex;flex-direction:column;gap:16px}
input{height:48px;padding:0 24px;border:0;border-radius:24px;background:#fff;font-size:15px}
button{margin-top:24px;height:46px;border:0;border-radius:23px;background:#3c6fd1;color:#fff;font-size:17px}
</style></head><body><main><img src="/static/img/logo/login-logo.png" alt="岚拓电力运维">
<form><input name="Name" placeholder="请输入用户名" aria-label="用户名" maxlength="11">
<input name="password" type="password" placeholder="请输入密码" aria-label="密码"><button>登 录</button></form></main></body></html>`;

/** The reference page, and the pictures it shares with the client, from a server of its own. */
function serveReference() {
  const server = createServer((request, response) => {
    if (request.url === '/') return response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(REFERENCE);
    if (request.url === '/static/img/logo/login-logo.png') {
      return response.writeHead(200, { 'content-type': 'image/png' }).end(readFileSync(join(builtDir(), 'static/img/logo/login-logo.png')));
    }
    response.writeHead(404).end();
  });
  return new Promise((resolve) => server.listen(benchPorts.reference, '127.0.0.1', () => resolve(server)));
}

async function launchChromium(executablePath) {
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const chrome = spawn(executablePath, ['--headless=new', '--no-sandbox', '--no-first-run', '--disable-background-networking',
    `--remote-debugging-port=${benchPorts.devtools}`, `--user-data-dir=${profile}`, 'about:blank'], { stdio: ['ignore', 'ignore', 'pipe'] });
  const port = await new Promise((resolve, reject) => {
    let seen = '';
    chrome.stderr.on('data', (chunk) => {
      seen += chunk;
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (found) resolve(Number(found[1]));
    });
    chrome.once('exit', () => reject(new Error('Chromium ended before it listened')));
  });
  const exited = new Promise((resolve) => chrome.once('exit', resolve));
  return {
    port,
    async close() {
      chrome.kill();
      await exited;
      rmSync(profile, { recursive: true, force: true, maxRetries: 3 });
    },
  };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function audit(port, url) {
  const lcps = [];
  let accessibility = null;
  for (let run = 0; run < RUNS; run++) {
    const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
    if (lhr.runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${lhr.runtimeError.message}`);
    lcps.push(lhr.audits['largest-contentful-paint'].numericValue);
    accessibility = lhr.categories.accessibility.score;
  }
  return { lcp: median(lcps), accessibility };
}

/** Gzip bytes of the scripts and styles the login screen needs, and of the page that carries its inline markup. */
function firstScreenBytes() {
  const manifest = readManifest();
  const files = new Set();
  for (const key of ['index.html', 'src/pages/login/LoginScreen.ts', 'src/pages/login/LoginScreen.vue']) closure(manifest, key, files);
  const html = readFileSync(join(builtDir(), 'index.html'), 'utf8');
  const inlineCss = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((match) => match[1]).join('');
  const linked = [...files].reduce((sum, file) => sum + gz(file), 0);
  // The inline styles replace the entry's stylesheet; counted once, as the page carries them.
  const entryCss = (manifest['index.html'].css ?? []).reduce((sum, file) => sum + gz(file), 0);
  return { scriptsAndStyles: linked - entryCss + gzipSync(inlineCss).length, page: gzipSync(html).length };
}

export async function compareFirstScreen(executablePath, clientUrl) {
  const bytes = firstScreenBytes();
  console.log(`\nFirst screen, JS and CSS: ${kb(bytes.scriptsAndStyles)} gzip (target at most ${kb(BYTES_TARGET)}) ${bytes.scriptsAndStyles <= BYTES_TARGET ? 'OK' : 'OVER'}; index.html ${kb(bytes.page)} gzip`);
  const reference = await serveReference();
  const chrome = await launchChromium(executablePath);
  try {
    const client = await audit(chrome.port, clientUrl);
    const plain = await audit(chrome.port, `http://127.0.0.1:${reference.address().port}/`);
    const ratio = client.lcp / plain.lcp;
    console.log('Lighthouse mobile (simulated Slow 4G, 4x CPU), median of', RUNS, 'runs:');
    console.log(`  login screen LCP        ${(client.lcp / 1000).toFixed(2)} s   accessibility ${Math.round(client.accessibility * 100)}`);
    console.log(`  hand-written form LCP   ${(plain.lcp / 1000).toFixed(2)} s`);
    console.log(`  ratio ${ratio.toFixed(2)} (target at most ${LCP_RATIO_TARGET}) ${ratio <= LCP_RATIO_TARGET ? 'OK' : 'OVER'}`);
  } finally {
    await chrome.close();
    reference.close();
  }
}

// The first screen against a hand-written login form (plain HTML and CSS, no scripts), side by side
// in one run: Lighthouse's mobile figures (simulated Slow 4G, 4x CPU) in the system's Chromium,
// each run of the client followed by one of the form. Figures only; nothing here fails a build.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import { builtDir, kb } from './build-files.mjs';
import { benchPorts } from './bench-ports.mjs';

const RUNS = 5;
/** The median LCP against the form's, and the largest of a run's LCP against the form's in that run. */
const LCP_MEDIAN_TARGET = 1.0;
const LCP_RUN_TARGET = 1.05;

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
  const chrome = spawn(
    executablePath,
    [
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--disable-background-networking',
      `--remote-debugging-port=${benchPorts.devtools}`,
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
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
  const { lhr } = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance', 'accessibility'] });
  if (lhr.runtimeError) throw new Error(`Lighthouse could not measure ${url}: ${lhr.runtimeError.message}`);
  return {
    lcp: lhr.audits['largest-contentful-paint'].numericValue,
    fcp: lhr.audits['first-contentful-paint'].numericValue,
    accessibility: lhr.categories.accessibility.score,
  };
}

export async function compareFirstScreen(executablePath, clientUrl) {
  const page = gzipSync(readFileSync(join(builtDir(), 'index.html'))).length;
  console.log(`\nindex.html ${kb(page)} gzip, with the login form, its styles and its logo`);
  const reference = await serveReference();
  const chrome = await launchChromium(executablePath);
  try {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      const client = await audit(chrome.port, clientUrl);
      const plain = await audit(chrome.port, `http://127.0.0.1:${reference.address().port}/`);
      runs.push({ client, plain, ratio: client.lcp / plain.lcp });
    }
    const clientLcp = median(runs.map((run) => run.client.lcp));
    const plainLcp = median(runs.map((run) => run.plain.lcp));
    const ratio = clientLcp / plainLcp;
    const worst = Math.max(...runs.map((run) => run.ratio));
    const ms = (value) => `${Math.round(value)} ms`;
    console.log(`Lighthouse mobile (simulated Slow 4G, 4x CPU), ${RUNS} runs, each beside one of the hand-written form:`);
    console.log(
      `  login screen LCP        ${runs.map((run) => ms(run.client.lcp)).join(', ')}; median ${ms(clientLcp)}   accessibility ${Math.round(runs.at(-1).client.accessibility * 100)}`,
    );
    console.log(
      `  login screen FCP        ${runs.map((run) => ms(run.client.fcp)).join(', ')}; the largest paint is the first in ${runs.filter((run) => run.client.lcp <= run.client.fcp).length} of ${RUNS} runs`,
    );
    console.log(`  hand-written form LCP   ${runs.map((run) => ms(run.plain.lcp)).join(', ')}; median ${ms(plainLcp)}`);
    console.log(
      `  median ratio ${ratio.toFixed(2)} (target at most ${LCP_MEDIAN_TARGET.toFixed(2)}) ${ratio <= LCP_MEDIAN_TARGET ? 'OK' : 'OVER'}; runs ${runs.map((run) => run.ratio.toFixed(2)).join(', ')}, largest ${worst.toFixed(2)} (target at most ${LCP_RUN_TARGET}) ${worst <= LCP_RUN_TARGET ? 'OK' : 'OVER'}`,
    );
  } finally {
    await chrome.close();
    reference.close();
  }
}

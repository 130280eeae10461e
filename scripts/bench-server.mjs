// The stand-in server's half of `npm run bench`: latency of many concurrent list calls, and how long
// a genuine login takes while another address floods the login endpoint.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { benchPorts } from './bench-ports.mjs';

/** Posts a JSON body; resolves with the parsed envelope and the milliseconds it took. */
function post(port, path, body, agent) {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, path: `/api/${path}`, method: 'POST', agent, headers: { 'content-type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () => resolve({ reply: JSON.parse(text), ms: performance.now() - started }));
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

async function waitForServer(port) {
  for (let tries = 0; tries < 100; tries++) {
    try {
      return await post(port, 'Login/Login', { UserName: 'demo', PassWord: 'demo123' });
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error('the stand-in server did not start');
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))];

export async function measureServer() {
  const port = benchPorts.server;
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-server-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
    env: { ...process.env, PORT: String(port), HTTPS_PORT: String(benchPorts.serverHttps), HOST: '127.0.0.1', DATA_DIR: dataDir },
    stdio: 'ignore',
  });
  try {
    const { reply } = await waitForServer(port);
    const agent = new Agent({ keepAlive: true, maxSockets: Infinity });
    const calls = await Promise.all(
      Array.from({ length: 500 }, () => post(port, 'OrderManagement/GetAnswerList', { Sign: reply.msg }, agent)),
    );
    const times = calls.map((call) => call.ms).sort((a, b) => a - b);
    console.log(
      `\nStand-in server, 500 concurrent GetAnswerList: p50 ${percentile(times, 50).toFixed(0)} ms, p99 ${percentile(times, 99).toFixed(0)} ms`,
    );

    // The flood comes from 127.0.0.2, another address of the loopback network.
    const flooder = new Agent({ keepAlive: true, maxSockets: Infinity, localAddress: '127.0.0.2' });
    const flood = Array.from({ length: 400 }, (_, i) =>
      post(port, 'Login/Login', { UserName: `guess${i % 40}`, PassWord: `wrong-${i}` }, flooder),
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    const genuine = await post(port, 'Login/Login', { UserName: 'demo', PassWord: 'demo123' }, agent);
    await Promise.allSettled(flood);
    const verdict = genuine.reply.code === 0 && genuine.ms < 500 ? 'OK' : 'OVER';
    console.log(
      `Genuine login during a flood of 400 from another address: ${genuine.ms.toFixed(0)} ms, code ${genuine.reply.code} (target under 500 ms) ${verdict}`,
    );
    agent.destroy();
    flooder.destroy();
  } finally {
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill();
    await exited;
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await measureServer();

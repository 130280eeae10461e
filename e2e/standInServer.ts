import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePortsSync } from '../scripts/free-ports.mjs';
import { standInClock } from '../test/runClock';

export interface Ports {
  http: number;
  https: number;
}

const fixedPort = () => {
  const port = Number(process.env.E2E_PORT);
  return Number.isInteger(port) && port > 0 ? port : null;
};

/** Two ports the system hands out as free. */
function freePair(): Ports {
  const [http, https] = freePortsSync(2) as [number, number];
  return { http, https };
}

/** The ports of each test file's own server: E2E_PORT and E2E_HTTPS_PORT where they are set. */
export function testPorts(): Ports {
  const http = fixedPort();
  return http === null ? freePair() : { http, https: Number(process.env.E2E_HTTPS_PORT ?? http + 1) };
}

/** The release tests' server runs beside a test file's own, so the two never ask for one port. */
export function releasePorts(): Ports {
  if (fixedPort() === null) return freePair();
  const { http, https } = testPorts();
  const next = Math.max(http, https) + 1;
  return { http: next, https: next + 1 };
}

// The first start after a change compiles the server, which a loaded machine makes slow.
const START_TIMEOUT_MS = 30_000;
const STOP_TIMEOUT_MS = 5_000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The stand-in server in a process of its own, with a fresh data folder that goes when it does. */
export class StandInServer {
  readonly baseURL: string;
  private child: ChildProcess | null = null;
  private folder: string | null = null;

  constructor(readonly ports: Ports) {
    this.baseURL = `http://127.0.0.1:${ports.http}/`;
  }

  /** Made when first asked for: a server that is only constructed, as when the tests are listed, leaves nothing behind. */
  get dataDir(): string {
    this.folder ??= mkdtempSync(join(tmpdir(), 'field-client-e2e-'));
    return this.folder;
  }

  /** The client build it serves: the test run's own (`npm run test:e2e` builds it), never what `npm start` serves. */
  get staticDir(): string {
    return process.env.E2E_STATIC_DIR ?? 'dist';
  }

  /** The settings the server starts with, also those of the commands run against its data. */
  get env(): NodeJS.ProcessEnv {
    return {
      ...process.env,
      PORT: String(this.ports.http),
      HTTPS_PORT: String(this.ports.https),
      HOST: '127.0.0.1',
      DATA_DIR: this.dataDir,
      STATIC_DIR: this.staticDir,
      SITE_NOW: undefined,
      ...standInClock(),
    };
  }

  /** Starts the server and waits until it answers; a server that ends first fails at once. */
  async start(): Promise<void> {
    // Whatever answers there already would be taken for this server, with a database not its own.
    if (await this.answers()) throw new Error(`port ${this.ports.http} is in use: stop what serves ${this.baseURL} or set E2E_PORT`);
    // Its error output stays visible, so that a port in use or a crash says why.
    const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: this.env,
    });
    this.child = server;
    const deadline = Date.now() + START_TIMEOUT_MS;
    while (Date.now() < deadline) {
      if (server.exitCode !== null || server.signalCode !== null) {
        throw new Error(`the stand-in server on port ${this.ports.http} ended before it answered`);
      }
      if (await this.answers()) return;
      await pause(100);
    }
    await this.stop();
    throw new Error(`the stand-in server on port ${this.ports.http} did not answer within ${START_TIMEOUT_MS} ms`);
  }

  private answers(): Promise<boolean> {
    return fetch(this.baseURL).then(
      (r) => r.ok,
      () => false,
    );
  }

  async stop(): Promise<void> {
    const server = this.child;
    this.child = null;
    if (!server || server.exitCode !== null || server.signalCode !== null) return;
    const exited = new Promise((resolve) => server.once('exit', resolve));
    server.kill('SIGTERM');
    // A server that does not close in time is ended, so that the next one can have the ports.
    const closed = await Promise.race([exited.then(() => true), pause(STOP_TIMEOUT_MS).then(() => false)]);
    if (closed) return;
    server.kill('SIGKILL');
    await exited;
  }

  async dispose(): Promise<void> {
    await this.stop();
    if (this.folder) rmSync(this.folder, { recursive: true, force: true });
    this.folder = null;
  }
}

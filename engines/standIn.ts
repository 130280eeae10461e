import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { cpSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ensurePublisherKey } from '../scripts/publisher-key.mjs';
import { standInClock } from '../test/runClock.ts';

/** The time zone of the server and of every engine, so that both agree on what "today" is. */
export const TIME_ZONE = 'Asia/Shanghai';

export interface Clients {
  /** The client built as version 1, with the publisher's public key. */
  staticDir: string;
  /** The next release, signed, as `npm run release` publishes it. */
  releasesDir: string;
}

/** Builds once for every engine: the served client and the release that follows it. */
export function buildClients(work: string): Clients {
  const publisherData = join(work, 'publisher');
  const staticDir = join(work, 'client');
  ensurePublisherKey(publisherData);
  const env = { ...process.env, DATA_DIR: publisherData, STATIC_DIR: staticDir };
  // A folder of its own: it builds beside any other build of the project.
  execFileSync('npx', ['vite', 'build', '--outDir', staticDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'], {
    stdio: 'inherit',
    env: { ...env, VITE_CURRENT_ID: '1' },
  });
  const release = ['--import', 'tsx', 'scripts/release.mjs', '--number', '1.0.1', '--info', '修复了签到的问题', '--type', 'rc'];
  execFileSync(process.execPath, release, { stdio: ['ignore', 'ignore', 'inherit'], env });
  return { staticDir, releasesDir: join(publisherData, 'releases') };
}

/** A stand-in server of one engine's run: a fresh database, the built client, no release yet. */
export class StandIn {
  readonly baseURL: string;
  private server: ChildProcess | null = null;

  constructor(
    readonly ports: { http: number; https: number },
    private readonly dataDir: string,
    private readonly clients: Clients,
  ) {
    this.baseURL = `http://127.0.0.1:${ports.http}/`;
  }

  async start(): Promise<void> {
    mkdirSync(this.dataDir, { recursive: true });
    // A port handed out as free may be taken for a moment by an outgoing connection.
    for (let attempt = 1; ; attempt++) {
      const failure = await this.listen();
      if (!failure) return;
      if (attempt === 3) throw new Error(`the stand-in server did not start on port ${this.ports.http}: ${failure}`);
      await new Promise((resolve) => setTimeout(resolve, 1000));
    }
  }

  /** Starts the server; answers why it did not start, or null once it answers. */
  private async listen(): Promise<string | null> {
    const env = {
      ...process.env,
      TZ: TIME_ZONE,
      PORT: String(this.ports.http),
      HTTPS_PORT: String(this.ports.https),
      HOST: '127.0.0.1',
      DATA_DIR: this.dataDir,
      STATIC_DIR: this.clients.staticDir,
      SITE_NOW: undefined,
      ...standInClock(),
    };
    const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { stdio: ['ignore', 'ignore', 'pipe'], env });
    let errors = '';
    server.stderr.on('data', (chunk: Buffer) => void (errors = (errors + chunk.toString()).slice(-2000)));
    this.server = server;
    for (let tries = 0; tries < 300 && server.exitCode === null; tries++) {
      if (
        await fetch(this.baseURL).then(
          (reply) => reply.ok,
          () => false,
        )
      )
        return null;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await this.stop();
    return /EADDRINUSE[^\n]*/.exec(errors)?.[0] ?? (errors.trim().split('\n').at(-1) || 'no answer within 30 s');
  }

  /** Publishes the next release; the running server answers it at once. */
  publishRelease(): void {
    cpSync(this.clients.releasesDir, join(this.dataDir, 'releases'), { recursive: true });
  }

  /** One call of the REST interface, as the client makes it. */
  async call<T>(path: string, body: object): Promise<T> {
    const reply = await fetch(new URL(`api/${path}`, this.baseURL), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const { code, msg } = (await reply.json()) as { code: number; msg: string };
    if (code !== 0) throw new Error(`${path} answered ${code}: ${msg}`);
    return (msg.startsWith('{') || msg.startsWith('[') ? JSON.parse(msg) : msg) as T;
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (!server || server.exitCode !== null) return;
    await new Promise((resolve) => {
      server.once('exit', resolve);
      server.kill('SIGTERM');
    });
  }
}

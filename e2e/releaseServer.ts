import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ensurePublisherKey } from '../scripts/publisher-key.mjs';

/**
 * A stand-in server of its own for the self-update tests, with a publisher key pair, a client
 * built as version 1 with its public key, and the release command aimed at its data folder.
 */
export class ReleaseServer {
  // Beside the main test server's http and https ports.
  readonly port = Number(process.env.E2E_PORT ?? 18080) + 2;
  readonly baseURL = `http://127.0.0.1:${this.port}/`;
  readonly dataDir = mkdtempSync(join(tmpdir(), 'field-client-release-'));
  readonly staticDir = join(this.dataDir, 'client');
  private server: ChildProcess | null = null;

  private get env(): NodeJS.ProcessEnv {
    return { ...process.env, DATA_DIR: this.dataDir, STATIC_DIR: this.staticDir, PORT: String(this.port), HTTPS_PORT: String(this.port + 1), HOST: '127.0.0.1' };
  }

  prepare(): void {
    ensurePublisherKey(this.dataDir);
    const build = ['vite', 'build', '--outDir', this.staticDir, '--emptyOutDir', '--logLevel', 'warn'];
    execFileSync('npx', build, { stdio: 'inherit', env: { ...this.env, VITE_CURRENT_ID: '1' } });
  }

  async start(): Promise<void> {
    this.server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { stdio: 'ignore', env: this.env });
    for (let tries = 0; tries < 100; tries++) {
      if (await fetch(this.baseURL).then((r) => r.ok, () => false)) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    throw new Error('the release test server did not start');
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

  /** Runs `npm run release` with `args`; answers the package's file name. */
  release(...args: string[]): string {
    const out = execFileSync(process.execPath, ['--import', 'tsx', 'scripts/release.mjs', ...args], { env: this.env, encoding: 'utf8' });
    const file = /\/api\/releases\/(client-[^\s]+\.wgt)/.exec(out)?.[1];
    if (!file) throw new Error(`no package address in: ${out}`);
    return file;
  }

  packagePath(file: string): string {
    return join(this.dataDir, 'releases', file);
  }

  async dispose(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}

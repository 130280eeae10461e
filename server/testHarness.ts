import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { createServer, type ServerOptions } from './app.ts';

export interface Reply {
  status: number;
  code: number;
  msg: string;
}

/** A server on a fresh database file, with a clock the test moves by hand. */
export interface Harness {
  app: FastifyInstance;
  advance(ms: number): void;
  /** Posts from 127.0.0.1 unless another client address is given. */
  post(path: string, body: unknown, from?: string): Promise<Reply>;
  login(userName?: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

/** The harness's clock starts at `at` (2026-12-20 09:00 China time unless given); the database is seeded then. */
export async function startHarness(opts: Partial<ServerOptions> = {}, at = '2026-12-20T09:00:00+08:00'): Promise<Harness> {
  const dbPath = join(tmpdir(), `stand-in-test-${randomUUID()}.sqlite`);
  let time = Date.parse(at);
  const app = createServer({ ...opts, dbPath, now: () => time });
  await app.ready();

  async function post(path: string, body: unknown, from?: string): Promise<Reply> {
    const res = await app.inject({ method: 'POST', url: `/api/${path}`, payload: body as object, remoteAddress: from });
    return { status: res.statusCode, ...(res.json() as { code: number; msg: string }) };
  }

  return {
    app,
    advance: (ms) => {
      time += ms;
    },
    post,
    async login(userName = 'demo', password = 'demo123') {
      const reply = await post('Login/Login', { UserName: userName, PassWord: password });
      if (reply.code !== 0) throw new Error(`login of ${userName} refused: ${reply.msg}`);
      return reply.msg;
    },
    async close() {
      await app.close();
      for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
    },
  };
}

// Ports for test servers, benches and browser drivers, each one the system handed out as free: a
// fixed range could be taken by another program, or by an outgoing connection where it lies
// among the system's own ephemeral ports.
import { execFileSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

/** `count` distinct ports, asked for all at once by listening on port 0 and let go again. */
export async function freePorts(count) {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise((resolve, reject) => {
          const server = createServer();
          server.once('error', reject);
          server.listen(0, '127.0.0.1', () => resolve(server));
        }),
    ),
  );
  const ports = servers.map((server) => server.address().port);
  await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  return ports;
}

/** The same, for a caller that must know its ports before it can wait for anything. */
export function freePortsSync(count) {
  return JSON.parse(execFileSync(process.execPath, [fileURLToPath(import.meta.url), String(count)], { encoding: 'utf8' }));
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(JSON.stringify(await freePorts(Number(process.argv[2]) || 1)));

// `npm start`: the client, built afresh, served with the stand-in server from one origin.
import { spawn } from 'node:child_process';
import { buildClient } from './build-client.mjs';
import { ensurePublisherKey } from './publisher-key.mjs';

// The publisher's key pair is made on first need, before the build that carries its public key.
ensurePublisherKey();
buildClient();
const server = spawn(process.execPath, ['--import', 'tsx', 'server/index.ts'], { stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));

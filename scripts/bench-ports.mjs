// The ports `npm run bench` listens on: BENCH_PORT and the five above it when it is set, and
// otherwise ports the system hands out as free, so that a bench beside anything else still runs.
import { freePortsSync } from './free-ports.mjs';

const fixed = Number(process.env.BENCH_PORT);
const [standIn, standInHttps, server, serverHttps, devtools, reference] =
  Number.isInteger(fixed) && fixed > 0 ? [0, 1, 2, 3, 4, 5].map((offset) => fixed + offset) : freePortsSync(6);

export const benchPorts = {
  /** The stand-in the browser benches talk to, over http and https. */
  standIn,
  standInHttps,
  /** The stand-in of the server bench, started afresh. */
  server,
  serverHttps,
  /** Lighthouse's Chromium, and the hand-written form it is compared with. */
  devtools,
  reference,
};

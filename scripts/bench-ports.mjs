// The ports `npm run bench` listens on: BENCH_PORT (18090 unless set) and the five above it, so
// that benches run side by side on one machine keep apart.
const base = Number(process.env.BENCH_PORT ?? 18090);

export const benchPorts = {
  /** The stand-in the browser benches talk to, over http and https. */
  standIn: base,
  standInHttps: base + 1,
  /** The stand-in of the server bench, started afresh. */
  server: base + 2,
  serverHttps: base + 3,
  /** Lighthouse's Chromium, and the hand-written form it is compared with. */
  devtools: base + 4,
  reference: base + 5,
};

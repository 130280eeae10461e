// `npm run test:engines [name ...]`: the scenario of engines/scenario.ts on every supported engine
// (or those whose names contain a given word), at phone size where the engine can be set to it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { freePorts } from '../scripts/free-ports.mjs';
import { clockIsSet, nowMs } from '../test/runClock.ts';
import { ENGINES, type Engine } from './browsers.ts';
import { STEPS } from './scenario.ts';
import { Screen } from './screen.ts';
import { buildClients, StandIn, TIME_ZONE, type Clients } from './standIn.ts';

const STEP_LIMIT_MS = 240_000;
// Each engine takes three ports: its server's http and https, and a driver server's. They are ports
// the system hands out as free, unless ENGINES_PORT (or E2E_PORT + 50) names the first of eight for each.
const fixedFirst = Number(process.env.ENGINES_PORT ?? (process.env.E2E_PORT ? Number(process.env.E2E_PORT) + 50 : NaN));
const PORTS_EACH = 8;

async function enginePorts(index: number) {
  if (Number.isInteger(fixedFirst) && fixedFirst > 0) {
    const first = fixedFirst + index * PORTS_EACH;
    return { http: first, https: first + 1, driver: first + 5 };
  }
  const [http, https, driver] = (await freePorts(3)) as [number, number, number];
  return { http, https, driver };
}
const PHONE = '390×844';

interface Cell {
  step: string;
  ok: boolean;
  line: string;
}

const seconds = (since: number) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const message = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0]!;

function withinLimit<T>(work: Promise<T>, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>(
    (_, reject) => (timer = setTimeout(() => reject(new Error(`${what} took over ${STEP_LIMIT_MS / 1000} s`)), STEP_LIMIT_MS)),
  );
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function runEngine(engine: Engine, index: number, clients: Clients, work: string, codePicture: string): Promise<Cell[]> {
  const ports = await enginePorts(index);
  const standIn = new StandIn(ports, join(work, `data-${index}`), clients);
  await standIn.start();
  const driver = await withinLimit(engine.launch(join(work, `browser-${index}`), ports.driver), `starting ${engine.name}`).catch(
    async (error: unknown) => {
      await standIn.stop();
      throw error;
    },
  );
  if (clockIsSet) {
    if (driver.setClock) await driver.setClock(nowMs());
    else driver.notes.push("clock: this driver cannot set the page's clock, which keeps the machine's");
  }
  const screen = new Screen(driver, standIn.baseURL);
  const cells: Cell[] = [];
  try {
    for (const step of STEPS) {
      const since = Date.now();
      try {
        await withinLimit(step.run({ screen, standIn, codePicture }), step.name);
        cells.push({ step: step.name, ok: true, line: `  ok    ${step.name} (${seconds(since)})` });
      } catch (error) {
        cells.push({ step: step.name, ok: false, line: `  FAIL  ${step.name} (${seconds(since)}): ${message(error)}` });
      }
      console.log(cells.at(-1)!.line);
    }
    const agent = (await driver.run('return navigator.userAgent')) as string;
    const { width, height } = (await screen.call('size')) as { width: number; height: number };
    const timeZone = await screen.call('timeZone');
    console.log(`  engine: ${agent}`);
    if (timeZone !== TIME_ZONE) console.log(`  time zone: ${timeZone}, not ${TIME_ZONE}`);
    if (`${width}×${height}` !== PHONE) console.log(`  size: ran at ${width}×${height}, the nearest this engine gets to ${PHONE}`);
    for (const note of new Set(driver.notes)) console.log(`  note: ${note}`);
  } finally {
    await driver.close().catch(() => undefined);
    await standIn.stop();
  }
  return cells;
}

const words = process.argv.slice(2).map((word) => word.toLowerCase());
const chosen = ENGINES.filter((engine) => !words.length || words.some((word) => engine.name.toLowerCase().includes(word)));
const work = mkdtempSync(join(tmpdir(), 'field-client-engines-'));
const table: [string, Cell[]][] = [];
const started = Date.now();
try {
  const clients = buildClients(work);
  const codePicture = join(work, 'code.png');
  // A code with a space, "/" and "&" must reach the server exactly as it was read.
  await QRCode.toFile(codePicture, 'EQ 0006/A&B', { type: 'png', width: 320, margin: 4 });
  for (const engine of chosen) {
    console.log(`\n${engine.name}`);
    // An engine that is missing or does not start fails every column.
    const failedAll = (reason: string) => {
      console.log(`  FAIL  ${reason}`);
      return STEPS.map((step) => ({ step: step.name, ok: false, line: reason }));
    };
    const missing = engine.missing();
    // Each engine keeps its ports, whichever engines a run picks.
    const run = () => runEngine(engine, ENGINES.indexOf(engine), clients, work, codePicture);
    table.push([engine.name, missing ? failedAll(missing) : await run().catch((error: unknown) => failedAll(message(error)))]);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

console.log(`\n${'engine'.padEnd(20)}${STEPS.map((step) => step.name.padEnd(16)).join('')}`);
for (const [name, cells] of table) {
  const column = (step: string) => cells.find((cell) => cell.step === step)?.ok;
  console.log(`${name.padEnd(20)}${STEPS.map((step) => (column(step.name) ? 'ok' : 'FAIL').padEnd(16)).join('')}`);
}
const cells = table.flatMap(([, row]) => row);
const failed = cells.filter((cell) => !cell.ok).length;
console.log(`\nThe engine runs took ${seconds(started)}.`);
console.log(`engines: ${cells.length - failed} passed, ${failed} failed`);
process.exit(failed || !cells.length ? 1 : 0);

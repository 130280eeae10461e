// The soak of `npm run bench`: a shift's worth of openings. The seven home tiles are opened, each
// until its first reply has been answered, and closed with the back key, 420 times and on to 840;
// the JS heap and the DOM are read after collecting garbage. From 175 to 420 openings the heap
// must grow by less than 0.1 MB and the DOM not at all. A heap snapshot at each reading splits the
// heap into the engine's compiled code and the rest: the engine goes on compiling the functions
// that have grown hot (its optimising tiers), which no opening leaves behind and which levels off
// as they run out, while whatever the client kept would be in the rest. Figures only.
import { chromium } from '@playwright/test';
import { phoneContext, signInAsDemo } from './bench-sign-in.mjs';

export const TILES = ['接单管理', '巡检管理', '维护计划', '维护记录', '实时数据', '用能统计', '报警列表'];
const READINGS = [35, 175, 420, 630, 840];
const HEAP_GROWTH_TARGET = 0.1 * 1048576;

/** Opens a tile's screen, waits for its first reply to be answered and drawn, and closes it again. */
export async function openAndClose(page, name) {
  const replied = page.waitForResponse((response) => new URL(response.url()).pathname.startsWith('/api/'));
  await page.getByText(name, { exact: true }).click();
  await replied;
  await page.locator('#app > .screen.pushed').waitFor();
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
  await page.goBack();
  await page.locator('#app > .screen.pushed').waitFor({ state: 'detached' });
}

/** The bytes of a heap snapshot's compiled code ("code" nodes: machine code, bytecode, their tables and inline caches). */
async function compiledCode(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const code = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let at = 0; at < nodes.length; at += fields.length) if (nodes[at + type] === code) bytes += nodes[at + size];
  return bytes;
}

/** The heap in use, its compiled code, and the DOM's nodes, after two collections. */
export async function readMemory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  return { heap: usedSize, code: await compiledCode(cdp), nodes };
}

const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;
const signed = (bytes) => `${bytes >= 0 ? '+' : '−'}${mb(Math.abs(bytes))}`;

function printSoak(readings) {
  console.log(`\nSoak: the seven home tiles opened and closed ${READINGS.at(-1)} times, garbage collected before each reading`);
  for (const [opened, { heap, code, nodes }] of readings) {
    console.log(
      `  after ${String(opened).padStart(3)} openings: heap ${mb(heap)} (compiled code ${mb(code)}, the rest ${mb(heap - code)}), DOM ${nodes} nodes`,
    );
  }
  const rest = (reading) => reading.heap - reading.code;
  const [from, to, late, last] = [175, 420, 630, 840].map((opened) => readings.get(opened));
  const nodeGrowth = to.nodes - from.nodes;
  const verdict = (growth) => (growth < HEAP_GROWTH_TARGET && nodeGrowth <= 0 ? 'OK' : 'OVER');
  console.log(
    `  from 175 to 420 (targets: heap under +${mb(HEAP_GROWTH_TARGET)}, DOM none): DOM ${nodeGrowth >= 0 ? '+' : ''}${nodeGrowth} nodes; heap ${signed(to.heap - from.heap)} ${verdict(to.heap - from.heap)}, of which the rest ${signed(rest(to) - rest(from))} ${verdict(rest(to) - rest(from))} and compiled code ${signed(to.code - from.code)}`,
  );
  console.log(
    `  compiled code from 420 to 630 ${signed(late.code - to.code)}, from 630 to 840 ${signed(last.code - late.code)}; the rest from 420 to 840 ${signed(rest(last) - rest(to))}`,
  );
}

export async function benchSoak(executablePath, baseURL) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const context = await phoneContext(browser, baseURL);
    const page = await context.newPage();
    await page.route(
      (url) => url.origin !== new URL(baseURL).origin,
      (route) => route.abort(),
    );
    await signInAsDemo(page);
    const cdp = await context.newCDPSession(page);
    const readings = new Map();
    for (let opened = 1; opened <= READINGS.at(-1); opened++) {
      await openAndClose(page, TILES[(opened - 1) % TILES.length]);
      if (READINGS.includes(opened)) readings.set(opened, await readMemory(cdp));
    }
    printSoak(readings);
  } finally {
    await browser.close();
  }
}

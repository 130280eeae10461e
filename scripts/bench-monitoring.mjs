// The monitoring half of `npm run bench`: the energy screen's chunk with its charts, and the
// alarm list's paint of 5,000 alarms against plain DOM code building the same rows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { twoDigits } from '../server/util/twoDigits.mjs';
import { printPaintRatio, replyToPaint } from './bench-paint.mjs';
import { signInAsDemo } from './bench-sign-in.mjs';
import { builtDir, closure, gz, kb, manifest as readManifest } from './build-files.mjs';

const ALARM_COUNT = 5000;

function energyChunk() {
  const manifest = readManifest();
  const entry = closure(manifest, 'index.html');
  const files = closure(manifest, 'src/pages/ElectricityInfo/ElectricityInfoScreen.ts');
  closure(manifest, 'src/pages/ElectricityInfo/ElectricityInfoScreen.vue', files);
  // The chart kit loads once the screen shows its first reply; it is counted with the screen.
  closure(manifest, 'src/pages/ElectricityInfo/chartKit.ts', files);
  const own = [...files].filter((file) => !entry.has(file));
  const bytes = own.reduce((sum, file) => sum + gz(file), 0);
  // "__ec_" marks the chart kit's own inner keys.
  const inEntry = [...entry].some((file) => readFileSync(join(builtDir(), file), 'utf8').includes('__ec_'));
  console.log(`\nEnergy screen with its charts: ${kb(bytes)} gzip (line and pie charts, title, tooltip, legend, grid, canvas renderer)`);
  console.log(`Chart kit in the first screen's code: ${inEntry ? 'YES (should load only with the energy screen)' : 'no'}`);
}

function alarms() {
  return Array.from({ length: ALARM_COUNT }, (_, i) => ({
    ID: i + 1,
    AlmClass: i % 4,
    AlmInfo: ['A相电压越上限', 'B相电流过载', '绕组温度过高', '通信中断'][i % 4],
    AlmTime: `2026-12-${twoDigits(1 + (i % 28))} 08:${twoDigits(i % 60)}:00`,
    AlmStatus: i % 3,
  }));
}

async function measureAlarmPaint(page) {
  const list = alarms();
  await page.route('**/api/WarnPage/GetAlarmData', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: JSON.stringify(list) }) }),
  );
  const client = await replyToPaint(page, {
    rows: '.alarms > [data-index]',
    count: ALARM_COUNT,
    replyName: 'GetAlarmData',
    open: () => page.getByText('报警列表', { exact: true }).click(),
  });
  // The same rows, with the same elements, classes and styles, written by plain DOM code.
  const plain = await page.evaluate(async (entries) => {
    const shown = document.querySelector('.alarms');
    const sample = shown.querySelector('[data-index]');
    const site = document.querySelector('.filters .site').textContent.replace(' ▼', '');
    const scope = (element) => {
      for (const name of sample.getAttributeNames()) if (name.startsWith('data-v-')) element.setAttribute(name, '');
      return element;
    };
    const states = ['未处理', '已处理', '已恢复'];
    const start = performance.now();
    const root = scope(document.createElement('div'));
    root.className = 'alarms';
    for (const [index, alarm] of entries.entries()) {
      const row = scope(document.createElement('div'));
      row.className = `alarm level-${alarm.AlmClass + 1}`;
      row.dataset.index = String(index);
      for (const text of [
        '报警位置：' + site,
        '报警名称：' + alarm.AlmInfo,
        '报警日期：' + alarm.AlmTime,
        '处理状态：' + states[alarm.AlmStatus],
      ]) {
        const line = scope(document.createElement('div'));
        line.textContent = text;
        row.append(line);
      }
      root.append(row);
    }
    shown.style.display = 'none';
    shown.after(root);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const time = performance.now() - start;
    root.remove();
    shown.style.display = '';
    return time;
  }, list);
  printPaintRatio('Alarm list of 5,000', client, plain);
}

export async function benchMonitoring(executablePath, baseURL) {
  energyChunk();
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
  try {
    const page = await browser.newPage({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    await page.route(
      (url) => url.origin !== new URL(baseURL).origin,
      (route) => route.abort(),
    );
    await signInAsDemo(page);
    await measureAlarmPaint(page);
  } finally {
    await browser.close();
  }
}

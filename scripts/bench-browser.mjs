// The browser half of `npm run bench`: memory of the screen stack and the order list's paint.
import { chromium } from '@playwright/test';
import gcoord from 'gcoord';
import { printPaintRatio, replyToPaint } from './bench-paint.mjs';
import { signInAsDemo } from './bench-sign-in.mjs';

const SITE = { lat: 31.2304, lng: 121.4737 };

export async function measureInBrowser(executablePath, baseURL) {
  const browser = await chromium.launch({ executablePath, args: ['--disable-background-networking', '--no-first-run'] });
  // The phone's fix is converted to GCJ-02, so the browser stands at the WGS-84 point of the site.
  const [longitude, latitude] = gcoord.transform([SITE.lng, SITE.lat], gcoord.GCJ02, gcoord.WGS84);
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    geolocation: { latitude, longitude },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await page.route(
    (url) => url.origin !== new URL(baseURL).origin,
    (route) => route.abort(),
  );
  const cdp = await context.newCDPSession(page);
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`;

  await signInAsDemo(page);
  const tile = page.getByText('接单管理', { exact: true });

  // Push and pop the order list 100 times: a popped screen must be released. The first rounds
  // load the screen's code and warm the engine's caches, which stay, so they come before the first figure.
  const pushPop = async () => {
    await tile.click();
    await page.getByText(/^待接单\(/).waitFor();
    await page.goBack();
    await page.getByText(/^待接单\(/).waitFor({ state: 'detached' });
  };
  for (let i = 0; i < 10; i++) await pushPop();
  const before = await heap();
  for (let i = 0; i < 100; i++) await pushPop();
  const after = await heap();
  console.log(`\nHeap before 100 pushes and pops: ${mb(before)}, after: ${mb(after)} (growth ${mb(after - before)})`);

  await measureListPaint(page, tile);
  await measureSignInStack(page, heap, mb);
  await browser.close();
}

async function measureListPaint(page, tile) {
  const orders = Array.from({ length: 2000 }, (_, i) => ({
    ID: i + 1,
    ShowOrderCode: `GD2026${String(i).padStart(6, '0')}`,
    ShowHappenReason: '设备告警',
    OrderEquipMent: `${(i % 9) + 1}号变压器`,
    Address: `浦东新区张江路${i}号配电房`,
    ShowOccurTime: '2026-12-20 09:30',
  }));
  await page.route('**/api/OrderManagement/GetAnswerList', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, msg: JSON.stringify({ List_bx: orders, List_xy: null }) }),
    }),
  );
  const client = await replyToPaint(page, {
    rows: '.cards > [data-index]',
    count: 2000,
    replyName: 'GetAnswerList',
    open: () => tile.click(),
  });
  // The same cards, with the same elements, classes and styles, written by plain DOM code.
  const plain = await page.evaluate(async (list) => {
    const shown = document.querySelector('.cards');
    const sample = shown.querySelector('[data-index]');
    const scope = (element, like) => {
      for (const name of like.getAttributeNames()) if (name.startsWith('data-v-')) element.setAttribute(name, '');
      return element;
    };
    const start = performance.now();
    const root = scope(document.createElement('div'), shown);
    root.className = 'cards';
    for (const [index, order] of list.entries()) {
      const card = scope(document.createElement('div'), sample);
      card.className = 'card';
      card.dataset.index = String(index);
      const title = scope(document.createElement('div'), sample);
      title.className = 'title';
      title.textContent = order.ShowOrderCode;
      const body = scope(document.createElement('div'), sample);
      body.className = 'body';
      body.textContent = [
        '发起原因：' + order.ShowHappenReason,
        '报修设备：' + order.OrderEquipMent,
        '设备地点：' + order.Address,
        '报修时间：' + order.ShowOccurTime,
      ].join('\n');
      card.append(title, body);
      root.append(card);
    }
    shown.style.display = 'none';
    shown.after(root);
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
    const time = performance.now() - start;
    root.remove();
    shown.style.display = '';
    return time;
  }, orders);
  printPaintRatio('Order list of 2,000', client, plain);
  await page.unroute('**/api/OrderManagement/GetAnswerList');
  await page.goBack();
}

async function measureSignInStack(page, heap, mb) {
  // Every order reads as accepted at the site, and every sign-in succeeds, so that sign-in screens pile up.
  const order = { ID: 1, OrderCode: 'GD1', BuildLat: SITE.lat, BuildLong: SITE.lng, OrderStatus: 1, ShowRepairsImgs: null };
  await page.route('**/api/OrderManagement/GetEquipRepairInfo', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: JSON.stringify(order) }) }),
  );
  await page.route('**/api/OrderManagement/SignIn', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ code: 0, msg: '签到成功' }) }),
  );
  const top = page.locator('.screen:not(.covered)');
  await page.getByText('接单管理', { exact: true }).click();
  await top.getByText(/^已接单\(/).click();
  await top.locator('.cards > [data-index]:visible').first().click();
  const figures = [];
  for (let i = 1; i <= 10; i++) {
    await top.getByRole('button', { name: '签到', exact: true }).click();
    await top.locator('.leaflet-container').waitFor();
    await top.getByRole('button', { name: '签到', exact: true }).waitFor();
    if (i === 1 || i === 10) figures.push(await heap());
    if (i < 10) {
      await top.getByRole('button', { name: '签到', exact: true }).click();
      await top.getByRole('button', { name: '导航' }).waitFor();
    }
  }
  const [one, ten] = figures;
  console.log(`Heap with one sign-in screen on the stack: ${mb(one)}; with ten: ${mb(ten)} (${mb((ten - one) / 9)} each)`);
}

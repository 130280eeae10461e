import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settle } from '../../../test/fakePlatform';
import { openScreen } from '../../../test/screenHarness';
import ElectricityInfoScreen from './ElectricityInfoScreen';
import { lineText, ringText } from './chartText';
import { lineOption, lineTooltip, ringOption, ringRadius } from './energyCharts';

const AREAS = 'EnergyStaticApi/GetOrgInfo';
const COST = 'EnergyStaticApi/GetOrgEnergyCost';

const statistics = (overrides: Record<string, unknown> = {}) => ({
  LastMonthCharge: 0.2635,
  LastMonthCost: 3120.4,
  CurMonthCost: 2011.5,
  LastMonthSameCost: 1980.2,
  RingRatio: 1.58,
  CurMonthCharge: 0.1712,
  sumCharge: 0.1712,
  xData: ['12-01', '12-02'],
  yData: [101.5, 99],
  buildCost: [
    { name: '尖峰', data: 0.0272 },
    { name: '高峰', data: 0.074 },
  ],
  ...overrides,
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 9, 20, 9, 0));
});
afterEach(() => vi.useRealTimers());

async function opened() {
  const harness = await openScreen(ElectricityInfoScreen);
  await harness.platform.reply(AREAS, 0, [
    { label: '1号配电房', value: 11 },
    { label: '2号配电房', value: '12' },
  ]);
  return harness;
}

describe('the energy statistics screen', () => {
  it('shows every figure as "--" and offers this year and the four before it, the months with two digits', async () => {
    const { model } = await openScreen(ElectricityInfoScreen, { open: false });
    expect(
      ['LastMonthCharge', 'LastMonthCost', 'CurMonthCost', 'LastMonthSameCost', 'RingRatio', 'CurMonthCharge'].map((f) =>
        model.figure(f as 'RingRatio'),
      ),
    ).toEqual(Array(6).fill('--'));
    expect(model.arrayDate).toEqual([
      ['2026', '2025', '2024', '2023', '2022'],
      ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'],
    ]);
    expect([model.area, model.date, model.Datetime]).toEqual(['请选择区域', '2026年10月', '2026-10']);
  });

  it('loads the first area for this month, then shows the figures as sent and both charts', async () => {
    const { model, platform } = await opened();
    expect(platform.request(COST).body).toMatchObject({ orgId: 11, Datetime: '2026-10' });
    await platform.reply(COST, 0, statistics({ LastMonthCost: null, RingRatio: -3.2 }));
    expect([model.figure('CurMonthCost'), model.figure('LastMonthCost'), model.figure('RingRatio'), model.trendArrow]).toEqual([
      '2011.5',
      '--',
      '-3.2',
      '↓',
    ]);
    expect(model.lineChart).toEqual({ categories: ['12-01', '12-02'], values: [101.5, 99], seriesName: '1号配电房每日用电量' });
    expect(model.ringChart).toEqual({
      title: '0.1712',
      slices: [
        { name: '尖峰', data: 0.0272, label: '尖峰0.0272万元' },
        { name: '高峰', data: 0.074, label: '高峰0.074万元' },
      ],
    });
  });

  it.each([
    [1.5, '↑'],
    [-0.1, '↓'],
    [0, ''],
    [null, ''],
    ['2.5', '↑'],
  ])('RingRatio %j has the arrow %j', async (RingRatio, arrow) => {
    const { model, platform } = await opened();
    await platform.reply(COST, 0, statistics({ RingRatio }));
    expect(model.trendArrow).toBe(arrow);
  });

  it('a month without daily data or shares keeps both charts while the figures change', async () => {
    const { model, platform } = await opened();
    await platform.reply(COST, 0, statistics());
    const [line, ring] = [model.lineChart, model.ringChart];
    model.bindDateChange(0, 11);
    await settle();
    expect(platform.request(COST).body).toMatchObject({ orgId: 11, Datetime: '2026-12' });
    await platform.reply(COST, 0, statistics({ xData: [], yData: null, buildCost: [], CurMonthCost: 0 }));
    expect(model.date).toBe('2026年12月');
    expect(model.figure('CurMonthCost')).toBe('0');
    expect(model.lineChart).toBe(line);
    expect(model.ringChart).toBe(ring);
  });

  it('the statistics of an earlier choice that come back last are dropped', async () => {
    const { model, platform } = await opened();
    const first = platform.request(COST);
    model.bindDateChange(0, 0);
    await settle();
    await platform.reply(COST, 0, statistics({ CurMonthCost: 5 }));
    first.answer({ status: 200, body: JSON.stringify({ code: 0, msg: JSON.stringify(statistics({ CurMonthCost: 9 })) }) });
    await settle();
    expect(model.figure('CurMonthCost')).toBe('5');
  });

  it('an area choice sends its value as given', async () => {
    const { model, platform } = await opened();
    model.onAreaChosen({ label: '2号配电房', labels: ['2号配电房'], values: [1], indexes: [1] });
    await settle();
    expect(model.area).toBe('2号配电房');
    expect(platform.request(COST).body).toMatchObject({ orgId: '12' });
  });

  it.each([
    ['a refusal', 1, '系统繁忙'],
    ['a session-expiry code', 3, '登录已过期'],
    ['a document that is not statistics', 0, [1, 2]],
    ['a msg that is not JSON', 0, '{oops'],
  ])('%s changes nothing and opens no login', async (_case, code, msg) => {
    const { model, platform, pushes } = await opened();
    await platform.reply(COST, 0, statistics());
    model.bindDateChange(1, 0);
    await settle();
    await platform.reply(COST, code, msg);
    expect(model.figure('CurMonthCost')).toBe('2011.5');
    expect(model.lineChart?.categories).toEqual(['12-01', '12-02']);
    expect(pushes).toEqual([]);
    expect(platform.toasts).toEqual([]);
  });

  it('statistics are read whatever the reply code says', async () => {
    const { model, platform } = await opened();
    await platform.reply(COST, 1, statistics());
    expect(model.figure('CurMonthCost')).toBe('2011.5');
  });

  it('a transport failure writes "数据获取失败！" to the log and shows nothing; after closing, nothing', async () => {
    const harness = await opened();
    harness.platform.request(COST).fail();
    await settle();
    expect(harness.platform.logged).toContain('数据获取失败！');
    expect(harness.platform.toasts).toEqual([]);
    harness.platform.logged.length = 0;
    harness.model.getServerData();
    await settle();
    harness.close();
    harness.platform.request(COST).fail();
    await settle();
    expect(harness.platform.logged).not.toContain('数据获取失败！');
  });

  it('a refused area list shows its msg and loads no statistics', async () => {
    const harness = await openScreen(ElectricityInfoScreen);
    await harness.platform.reply(AREAS, 1, '无权查看');
    expect(harness.platform.toasts).toEqual(['无权查看']);
    expect(harness.platform.requests).toHaveLength(1);
  });
});

describe('the chart settings', () => {
  const line = { categories: ['12-01', '12-02'], values: [101.5, null], seriesName: '1号配电房每日用电量' };

  it('draw the line on a fixed 0 to 180 kWh axis in 8 dashed divisions with data labels', () => {
    const option = lineOption(line);
    expect(option.yAxis).toMatchObject({ min: 0, max: 180, interval: 22.5, splitLine: { lineStyle: { type: 'dashed' } } });
    expect([0, 22.5, 180].map(option.yAxis.axisLabel.formatter)).toEqual(['0kWh', '23kWh', '180kWh']);
    expect(option.series[0]).toMatchObject({ type: 'line', name: '1号配电房每日用电量', label: { show: true }, smooth: false });
    expect([option.animation, option.backgroundColor]).toEqual([false, '#eee']);
    expect(lineTooltip(line, 0)).toBe('12-01 1号配电房每日用电量:101.5');
    // Colliding value labels are left out, and the tooltip of a point at an edge stays inside the chart.
    expect([option.series[0]!.labelLayout, option.tooltip.confine]).toEqual([{ hideOverlap: true }, true]);
  });

  it('say in words what each chart draws, leaving out a day without a value', () => {
    expect(lineText(line)).toBe('1号配电房每日用电量：12-01 101.5kWh');
    const ring = {
      title: '0.1012',
      slices: [
        { name: '尖峰', data: 0.0272, label: '尖峰0.0272万元' },
        { name: '高峰', data: 0.074, label: '高峰0.074万元' },
      ],
    };
    expect(ringText(ring)).toBe('0.1012万元：尖峰0.0272万元，高峰0.074万元');
  });

  it('write names from the server into the tooltips as text, never as markup', () => {
    const hostile = '<img src=x onerror=alert(1)>';
    const tip = lineOption({ ...line, categories: [hostile] }).tooltip.formatter([{ dataIndex: 0 }]);
    expect(tip).toBe('&lt;img src=x onerror=alert(1)&gt; 1号配电房每日用电量:101.5');
    const ring = ringOption({ title: '1', slices: [{ name: hostile, data: 1, label: `${hostile}1万元` }] }, { width: 390, height: 260 });
    expect(ring.tooltip.formatter({ dataIndex: 0 })).not.toContain('<');
  });

  it('draw the ring 40 wide from angle 0 with the total and "万元" in its centre', () => {
    const option = ringOption(
      { title: '0.1712', slices: [{ name: '尖峰', data: 0.0272, label: '尖峰0.0272万元' }] },
      { width: 390, height: 260 },
    );
    const [outer, inner] = [option.series[0]!.radius[1]!, option.series[0]!.radius[0]!];
    expect(outer - inner).toBe(40);
    expect(option.series[0]).toMatchObject({ startAngle: 0, itemStyle: { borderWidth: 0 }, label: { show: true } });
    expect(option.title.map((t) => [t.text, t.textStyle.color, t.textStyle.fontSize])).toEqual([
      ['0.1712', '#7cb5ec', 25],
      ['万元', '#666666', 15],
    ]);
    expect(option.series[0]!.label.formatter({ dataIndex: 0 })).toBe('尖峰0.0272万元');
  });

  it.each([
    ['0.04', 1],
    ['0.2623', 1],
    ['1.2345', 1],
    ['0.2623', 2],
  ])('open the ring\'s hole wide enough for the total %s and "万元" at ratio %i', (title, ratio) => {
    const size = { width: 390 * ratio, height: 260 * ratio };
    const [inner, outer] = ringRadius(title, size, ratio);
    // Digits of the screen's fonts are about 0.55 em wide; the total's box reaches 32.5 above the middle, "万元" 37.5 below.
    expect(inner).toBeGreaterThan(Math.hypot((title.length * 0.55 * 25 * ratio) / 2, 32.5 * ratio));
    expect(inner).toBeGreaterThan(Math.hypot(15 * ratio, 37.5 * ratio));
    expect(outer - inner).toBe(40 * ratio);
    expect(outer).toBeLessThan(size.height / 2);
  });

  it('keep a ring with an absurdly long total inside the chart, 40 wide', () => {
    const [inner, outer] = ringRadius('123456789.123456', { width: 390, height: 260 });
    expect([outer - inner, outer <= 130 - 24]).toEqual([40, true]);
  });
});

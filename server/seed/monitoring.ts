import type { Db } from '../stores/db.ts';

export interface OrgSeed {
  value: number;
  label: string;
  children?: OrgSeed[];
}

const FACILITIES = ['1#进线柜', '1#变压器', '2#出线柜', '3#电容柜'];

function project(value: number, label: string, sites: string[]): OrgSeed {
  return {
    value,
    label,
    children: sites.map((site, s) => {
      const siteValue = value * 10 + s + 1;
      return { value: siteValue, label: site, children: FACILITIES.map((name, f) => ({ value: siteValue * 100 + f + 1, label: name })) };
    }),
  };
}

// Two projects of three sites, each with four metered facilities.
export const DEMO_ORG: readonly OrgSeed[] = [
  project(1, '滨江园区', ['1号配电房', '2号配电房', '3号配电房']),
  project(2, '高新园区', ['A区配电房', 'B区配电房', 'C区配电房']),
];

export const DEMO_SITES = DEMO_ORG.flatMap((p) => p.children ?? []);

/** The daily series cover these years; the server reports the days up to today only. */
export const ENERGY_YEARS = { from: 2020, to: 2035 } as const;
export const ALARM_COUNT = 3000;
export const ALARM_DAYS = 90;

// Deterministic, so that every fresh database holds the same demo figures.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ALARM_KINDS = [
  { point: 'A相电压', info: 'A相电压越上限', value: (r: number) => `${(242 + r * 8).toFixed(1)}V` },
  { point: 'B相电流', info: 'B相电流过载', value: (r: number) => `${(420 + r * 60).toFixed(1)}A` },
  { point: '变压器温度', info: '绕组温度过高', value: (r: number) => `${(95 + r * 20).toFixed(1)}℃` },
  { point: '功率因数', info: '功率因数偏低', value: (r: number) => (0.7 + r * 0.1).toFixed(2) },
  { point: '断路器', info: '断路器分闸', value: () => '分' },
  { point: '通信状态', info: '通信中断', value: () => '中断' },
];

function seedOrg(db: Db): void {
  const add = db.prepare('INSERT INTO org_nodes (value, parent, level, position, label) VALUES (?, ?, ?, ?, ?)');
  const walk = (nodes: readonly OrgSeed[], parent: number | null, level: number) =>
    nodes.forEach((node, position) => {
      add.run(node.value, parent, level, position, node.label);
      walk(node.children ?? [], node.value, level + 1);
    });
  walk(DEMO_ORG, null, 1);
}

function seedEnergy(db: Db): void {
  const add = db.prepare('INSERT INTO energy_days (site, day, kwh) VALUES (?, ?, ?)');
  for (const site of DEMO_SITES) {
    const next = random(site.value);
    const base = 60 + next() * 50;
    for (let day = Date.UTC(ENERGY_YEARS.from, 0, 1); day < Date.UTC(ENERGY_YEARS.to + 1, 0, 1); day += 86_400_000) {
      const weekday = new Date(day).getUTCDay();
      const load = base * (weekday === 0 || weekday === 6 ? 0.7 : 1) + next() * 40;
      // Every day stays on the line chart's fixed 0 to 180 kWh axis.
      add.run(site.value, new Date(day).toISOString().slice(0, 10), Math.min(175, Math.round(load * 10) / 10));
    }
  }
}

function seedAlarms(db: Db): void {
  const add = db.prepare(`INSERT INTO alarms (site, facility, point_name, alm_info, alm_value, alm_class,
    alm_status, days_ago, second_of_day) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const next = random(90);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)]!;
  for (let i = 0; i < ALARM_COUNT; i++) {
    const site = pick(DEMO_SITES);
    const facility = pick(site.children ?? []);
    const kind = pick(ALARM_KINDS);
    const daysAgo = Math.floor(next() * ALARM_DAYS);
    // Older alarms have mostly been handled or have cleared; recent ones are often still open.
    const status = daysAgo < 3 ? pick([0, 0, 1, 2]) : pick([0, 1, 1, 2, 2]);
    add.run(
      site.value,
      facility.value,
      kind.point,
      kind.info,
      kind.value(next()),
      pick([0, 1, 2, 3]),
      status,
      daysAgo,
      Math.floor(next() * 86_400),
    );
  }
}

/** The organisation tree, each site's daily consumption and the alarms of the last 90 days. */
export function seedMonitoring(db: Db): void {
  seedOrg(db);
  seedEnergy(db);
  seedAlarms(db);
}

import { randomUUID } from 'node:crypto';
import { rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../stores/db.ts';
import { openSeededDatabase } from './index.ts';
import { startHarness } from '../testHarness.ts';
import { addDays, siteClock } from '../util/time.ts';
import { MAINTENANCE_TYPES } from './maintenance.ts';

describe('the seeded maintenance', () => {
  const path = join(tmpdir(), `seed-test-${randomUUID()}.sqlite`);
  let db: Db;
  beforeAll(() => {
    db = openSeededDatabase(path, { clock: siteClock(), now: Date.parse('2027-01-01T09:00:00+08:00') });
  });
  afterAll(() => {
    db.close();
    for (const suffix of ['', '-wal', '-shm']) rmSync(path + suffix, { force: true });
  });
  const typeOfPlan = (name: string) => MAINTENANCE_TYPES.find((t) => t.plan === name)?.type;

  it("pairs every planned piece of equipment, record and completed check with its own type's plan", () => {
    const entries = db
      .prepare<[], { plan: string; type: string; recorded: number }>(
        `SELECT p.name AS plan, q.type_name AS type,
      EXISTS (SELECT 1 FROM maint_records r WHERE r.entry_id = e.id) AS recorded
      FROM maint_entries e JOIN maint_plan_dates d ON d.id = e.plan_date_id JOIN maint_plans p ON p.id = d.plan_id
      JOIN maint_equipment q ON q.id = e.equipment_id`,
      )
      .all();
    expect(entries.filter((e) => e.recorded).length).toBeGreaterThan(1000);
    expect(entries.filter((e) => typeOfPlan(e.plan) !== e.type)).toEqual([]);
    const checks = db
      .prepare<[], { check: string; type: string }>(
        `SELECT c.content AS "check", q.type_name AS type
      FROM maint_completions m JOIN maint_contents c ON c.id = m.content_id JOIN maint_entries e ON e.id = m.entry_id
      JOIN maint_equipment q ON q.id = e.equipment_id`,
      )
      .all();
    expect(checks.filter((c) => !MAINTENANCE_TYPES.find((t) => t.type === c.type)?.checks.includes(c.check))).toEqual([]);
    const sets = db
      .prepare<[], { plan: string; check: string }>(
        'SELECT p.name AS plan, c.content AS "check" FROM maint_plans p JOIN maint_contents c ON c.set_id = p.set_id',
      )
      .all();
    expect(sets.filter((s) => !MAINTENANCE_TYPES.find((t) => t.plan === s.plan)?.checks.includes(s.check))).toEqual([]);
  });

  it('has a plan for every type of equipment it seeds', () => {
    const types = db
      .prepare<[], { type: string }>('SELECT DISTINCT type_name AS type FROM maint_equipment')
      .all()
      .map((r) => r.type);
    const planned = db
      .prepare<[], { name: string }>('SELECT name FROM maint_plans')
      .all()
      .map((p) => typeOfPlan(p.name));
    expect(new Set(planned)).toEqual(new Set(types));
  });

  it('plans two pieces of equipment a day for each worker, in past months as in the current one', () => {
    const days = db
      .prepare<[], { worker: number; day: string; n: number }>(
        `SELECT d.worker_id AS worker, d.plan_date AS day,
      COUNT(*) AS n FROM maint_plan_dates d JOIN maint_entries e ON e.plan_date_id = d.id GROUP BY 1, 2`,
      )
      .all();
    // 1 January 2023 to 31 January 2027: 1,492 days.
    expect(days.length).toBe(2 * 1492);
    expect(new Set(days.map((d) => d.n))).toEqual(new Set([2]));
  });
});

describe.each(['2027-01-01T00:05:00+08:00', '2027-01-01T09:00:00+08:00', '2028-02-29T12:00:00+08:00', '2027-12-31T23:55:00+08:00'])(
  'a demo made at %s',
  (at) => {
    const today = siteClock().day(Date.parse(at));
    const yesterday = addDays(today, -1);
    const lastMonth = addDays(`${today.slice(0, 7)}-01`, -1).slice(0, 7);
    const dayOf = (day: string) => ({ year: day.slice(0, 4), month: day.slice(5, 7), day: day.slice(8, 10) });

    it('shows work in every area', async () => {
      const h = await startHarness({}, at);
      const Sign = await h.login();
      const ask = async <T>(path: string, body: object = {}): Promise<T> => {
        const reply = await h.post(path, { Sign, ...body });
        expect(reply.code, path).toBe(0);
        return JSON.parse(reply.msg) as T;
      };
      try {
        const orders = await ask<{ List_bx: unknown[] | null; List_xy: unknown[] | null }>('OrderManagement/GetAnswerList');
        expect([orders.List_bx?.length, orders.List_xy?.length]).toEqual([expect.any(Number), expect.any(Number)]);

        type Patrols = { List_wxj: unknown[] | null; List_xj: unknown[] | null };
        const patrolsToday = await ask<Patrols>('PatrolInspection/GetAllPlan', dayOf(today));
        expect((patrolsToday.List_wxj?.length ?? 0) + (patrolsToday.List_xj?.length ?? 0)).toBe(3);
        expect((await ask<Patrols>('PatrolInspection/GetAllPlan', dayOf(yesterday))).List_xj).toHaveLength(1);

        expect(await ask<unknown[]>('MaintenancePlan/GetAllPlan', dayOf(today))).toHaveLength(2);
        const months = await ask<{ PlanCount: number; AleadyCount: number }[]>('MaintenanceRecord/GetPlanList', {
          Year: String(Number(today.slice(0, 4)) - 1),
        });
        expect(months).toHaveLength(12);
        expect(months.every((m) => m.PlanCount > m.AleadyCount)).toBe(true);

        expect(await ask<unknown[]>('RealTimeData/GetRealTimeData', { facilityId: 1101 })).not.toHaveLength(0);
        const energy = await ask<{ xData: string[] }>('EnergyStaticApi/GetOrgEnergyCost', { orgId: 11, Datetime: lastMonth });
        expect(energy.xData).toHaveLength(Number(addDays(`${today.slice(0, 7)}-01`, -1).slice(8)));

        const week = { startTime: addDays(today, -6).replaceAll('-', '/'), endTime: today.replaceAll('-', '/') };
        for (const buildId of [1, 2]) expect(await ask<unknown[]>('WarnPage/GetAlarmData', { buildId, ...week })).not.toHaveLength(0);
      } finally {
        await h.close();
      }
    });
  },
);

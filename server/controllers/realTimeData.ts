import { ID, signed, type Deps, type Endpoint } from '../http/endpoint.ts';
import { okJson, refuse } from '../http/envelope.ts';
import { alarmQueries } from '../stores/alarms.ts';
import { readingsAt } from '../stores/readings.ts';
import { idNumber } from '../util/ids.ts';

interface OrgRow {
  value: number;
  parent: number | null;
  label: string;
}

interface OrgNode {
  label: string;
  value: number;
  children?: OrgNode[];
}

/** The organisation tree from its rows; the third level carries no `children`. */
function treeOf(rows: readonly OrgRow[]): OrgNode[] {
  const byParent = new Map<number | null, OrgRow[]>();
  for (const row of rows) byParent.set(row.parent, [...(byParent.get(row.parent) ?? []), row]);
  const build = (parent: number | null, level: number): OrgNode[] =>
    (byParent.get(parent) ?? []).map((row) =>
      level < 3 ? { label: row.label, value: row.value, children: build(row.value, level + 1) } : { label: row.label, value: row.value },
    );
  return build(null, 1);
}

export function realTimeDataEndpoints({ db, now, clock }: Deps): Endpoint[] {
  const nodes = db.prepare<[], OrgRow>('SELECT value, parent, label FROM org_nodes ORDER BY level, position');
  const facility = db.prepare<[number], { value: number }>('SELECT value FROM org_nodes WHERE value = ? AND level = 3');
  const alarms = alarmQueries(db, now, clock);

  return [
    signed({ path: 'RealTimeData/GetOrgBaseInfo', properties: {}, handle: () => okJson(treeOf(nodes.all())) }),
    signed<{ facilityId?: string | number }>({
      path: 'RealTimeData/GetRealTimeData',
      properties: { facilityId: ID },
      handle(body) {
        const id = idNumber(body.facilityId);
        if (id === null || !facility.get(id)) return refuse('未找到该设施');
        return okJson(readingsAt(now(), id));
      },
    }),
    signed<{ alarmId?: string | number }>({
      path: 'RealTimeData/GetDetailData',
      properties: { alarmId: ID },
      handle(body) {
        const id = idNumber(body.alarmId);
        const detail = id === null ? null : alarms.detail(id);
        return detail ? okJson(detail) : refuse('未找到该报警');
      },
    }),
  ];
}

import { ID, TEXT, signed, type Deps, type Endpoint } from '../http/endpoint.ts';
import { okJson, refuse } from '../http/envelope.ts';
import { energyFigures } from '../stores/energy.ts';
import { idNumber } from '../util/ids.ts';

interface CostQuery {
  orgId?: string | number;
  Datetime?: string;
}

export function energyStaticEndpoints({ db, now, clock }: Deps): Endpoint[] {
  // The areas of the statistics are the sites, in the order of the organisation tree.
  const areas = db.prepare<[], { label: string; value: number }>(`SELECT s.label, s.value FROM org_nodes s
    JOIN org_nodes p ON p.value = s.parent WHERE s.level = 2 ORDER BY p.position, s.position`);
  const area = db.prepare<[number], { value: number }>('SELECT value FROM org_nodes WHERE value = ? AND level = 2');
  const figures = energyFigures(db, clock);

  return [
    signed({ path: 'EnergyStaticApi/GetOrgInfo', properties: {}, handle: () => okJson(areas.all()) }),
    signed<CostQuery>({
      path: 'EnergyStaticApi/GetOrgEnergyCost',
      properties: { orgId: ID, Datetime: TEXT(16) },
      handle(body) {
        const id = idNumber(body.orgId);
        if (id === null || !area.get(id)) return refuse('未找到该区域');
        const month = body.Datetime ?? '';
        if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return refuse('月份格式错误');
        return okJson(figures(id, month, now()));
      },
    }),
  ];
}

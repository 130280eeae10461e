import { buildRoute, type Query } from '../../common/route';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import { asText, records } from '../../common/fields';
import { equipmentCard, type LineCard } from '../../components/maintenance/lineCard';

// An entry not yet recorded carries this stand-in for "no date".
const NO_DATE = '0001-01-01T00:00:00';

/** 1 when the entry carries a record date, 0 when it has none. */
export function recordType(RecordDate: unknown): 0 | 1 {
  return RecordDate === undefined || RecordDate === null || RecordDate === '' || RecordDate === NO_DATE ? 0 : 1;
}

/** The equipment recorded in one month. */
export default class RecordListScreen implements ScreenModel {
  List: Record<string, unknown>[] = [];

  constructor(private readonly ctx: ScreenContext) {}

  open(query: Query): void {
    const date = query.date ?? '';
    const members = { Year: date.slice(0, 4), month: date.slice(5, 7), isall: 'all' };
    this.ctx.api.callJson('MaintenanceRecord/GetPlanFacility', members, (document) => {
      if (!Array.isArray(document)) return this.ctx.platform.log.error('MaintenanceRecord/GetPlanFacility: msg is not a list');
      this.List = records(document);
    });
  }

  get cards(): LineCard[] {
    return this.List.map((entry) => equipmentCard(asText(entry.EquipMentAPPName), entry));
  }

  detail(index: number): void {
    const entry = this.List[index];
    if (!entry) return;
    const { EquipMentID, ID, PlanDateID } = entry;
    this.ctx.nav.push(buildRoute('/pages/MaintainRecord/Detail', { EquipMentID, ID, PlanDateID, type: recordType(entry.RecordDate) }));
  }
}

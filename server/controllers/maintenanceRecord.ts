import { ID, signed, TEXT, type Deps, type Endpoint } from '../http/endpoint.ts';
import { okJson, refuse } from '../http/envelope.ts';
import { maintenanceStore } from '../stores/maintenance.ts';
import { appDate } from '../util/time.ts';
import { idOf } from './maintenancePlan.ts';

interface YearRef {
  Year: string | number;
}

interface MonthRef extends YearRef {
  month: string;
  isall?: string;
}

interface RecordRef {
  EquipMentID?: string | number;
  ID?: string | number;
  PlanDateID?: string | number;
  type?: string | number;
}

// The client reads a record that is not complete yet from this stand-in for "no date".
const NO_DATE = '0001-01-01T00:00:00';
const YEAR = { type: ['string', 'number'], maxLength: 4 } as const;

/** The year as four digits, from the text or the number the client sends. */
function yearText(year: string | number): string | null {
  const text = String(year);
  return /^\d{4}$/.test(text) ? text : null;
}

export function maintenanceRecordEndpoints({ db }: Deps): Endpoint[] {
  const store = maintenanceStore(db);

  return [
    signed<YearRef>({
      path: 'MaintenanceRecord/GetPlanList',
      properties: { Year: YEAR },
      required: ['Year'],
      handle(body, { userId }) {
        const year = yearText(body.Year);
        return year === null ? refuse('年份格式错误') : okJson(store.months(userId, year));
      },
    }),
    signed<MonthRef>({
      path: 'MaintenanceRecord/GetPlanFacility',
      properties: { Year: YEAR, month: TEXT(2), isall: TEXT(16) },
      required: ['Year', 'month'],
      handle(body, { userId }) {
        const year = yearText(body.Year);
        if (year === null || !/^(0[1-9]|1[0-2])$/.test(body.month)) return refuse('日期格式错误');
        // "all" lists every record of the month, complete or not; anything else the complete ones.
        const entries = store.month(userId, `${year}-${body.month}`)
          .filter((entry) => entry.ID !== null && (body.isall === 'all' || entry.RecordDate !== null));
        return okJson(entries.map((entry) => ({
          EquipMentID: entry.EquipMentID, ID: entry.ID, PlanDateID: entry.PlanDateID, RecordDate: entry.RecordDate ?? NO_DATE,
          EquipMentAPPName: entry.EquipMentName, Address: entry.Address, PlanName: entry.PlanName, TypeName: entry.TypeName,
          PlanAPPDate: appDate(entry.PlanDate),
        })));
      },
    }),
    signed<RecordRef>({
      path: 'MaintenanceRecord/GetAllPlan',
      properties: { EquipMentID: ID, ID, PlanDateID: ID, type: { type: ['string', 'number'], maxLength: 1 } },
      handle(body, { userId }) {
        const recordId = idOf(body.ID);
        const record = recordId === null ? undefined : store.record(userId, recordId);
        if (!record || record.EquipMentID !== idOf(body.EquipMentID) || record.PlanDateID !== idOf(body.PlanDateID)) {
          return refuse('未找到该保养记录');
        }
        // Whether complete or not, the record shows the items completed so far.
        const done = store.items(record).filter((item) => item.remark !== null);
        return okJson(done.map((item) => ({
          Name: record.EquipMentName, OrgName: record.OrgName, PlanName: record.PlanName, TypeName: record.TypeName,
          Content: item.Content, Remark: item.remark,
        })));
      },
    }),
  ];
}

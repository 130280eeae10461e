import { ID, signed, TEXT, type Deps, type Endpoint } from '../http/endpoint.ts';
import { okJson, refuse } from '../http/envelope.ts';
import { maintenanceStore, type EntryRow } from '../stores/maintenance.ts';
import { appDate } from '../util/time.ts';
import { idText, idNumber } from '../util/ids.ts';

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

// The client reads an entry without a complete record from this stand-in for "no date"; an entry
// nothing was completed of has no record at all, and 0 stands for its record ID likewise.
const NO_DATE = '0001-01-01T00:00:00';
const NO_RECORD = 0;
const YEAR = { type: ['string', 'number'], maxLength: 4 } as const;

/** The year as four digits, from the text or the number the client sends. */
function yearText(year: string | number): string | null {
  const text = String(year);
  return /^\d{4}$/.test(text) ? text : null;
}

export function maintenanceRecordEndpoints({ db }: Deps): Endpoint[] {
  const store = maintenanceStore(db);

  function recordedEntry(userId: number, ref: RecordRef): EntryRow | undefined {
    const recordId = idNumber(ref.ID);
    const record = recordId === null ? undefined : store.record(userId, recordId);
    return record && record.EquipMentID === idNumber(ref.EquipMentID) && record.PlanDateID === idNumber(ref.PlanDateID)
      ? record
      : undefined;
  }

  // Listed with the record ID 0, an entry is named by its equipment and plan date alone.
  function unrecordedEntry(userId: number, ref: RecordRef): EntryRow | undefined {
    const equipmentId = idNumber(ref.EquipMentID);
    const planDateId = idNumber(ref.PlanDateID);
    return equipmentId === null || planDateId === null ? undefined : store.entryOf(userId, equipmentId, planDateId);
  }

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
        // "all" lists every entry the month's summary counts, the recorded ones first; anything else the complete ones.
        const month = `${year}-${body.month}`;
        const recorded = store.recordsOfMonth(userId, month);
        const listed =
          body.isall === 'all'
            ? [...recorded, ...store.unrecordedOfMonth(userId, month).map((entry) => ({ ...entry, ID: NO_RECORD, RecordDate: null }))]
            : recorded.filter((entry) => entry.RecordDate !== null);
        return okJson(
          listed.map((entry) => ({
            EquipMentID: entry.EquipMentID,
            ID: entry.ID,
            PlanDateID: entry.PlanDateID,
            RecordDate: entry.RecordDate ?? NO_DATE,
            EquipMentAPPName: entry.EquipMentName,
            Address: entry.Address,
            PlanName: entry.PlanName,
            TypeName: entry.TypeName,
            PlanAPPDate: appDate(entry.PlanDate),
          })),
        );
      },
    }),
    signed<RecordRef>({
      path: 'MaintenanceRecord/GetAllPlan',
      properties: { EquipMentID: ID, ID, PlanDateID: ID, type: { type: ['string', 'number'], maxLength: 1 } },
      handle(body, { userId }) {
        const entry = idText(body.ID) === String(NO_RECORD) ? unrecordedEntry(userId, body) : recordedEntry(userId, body);
        if (!entry) return refuse('未找到该保养记录');
        // Whether complete or not, the record shows the items completed so far: none for an entry without one.
        const done = store.items(entry).filter((item) => item.remark !== null);
        return okJson(
          done.map((item) => ({
            Name: entry.EquipMentName,
            OrgName: entry.OrgName,
            PlanName: entry.PlanName,
            TypeName: entry.TypeName,
            Content: item.Content,
            Remark: item.remark,
          })),
        );
      },
    }),
  ];
}

import { ID, signed, TEXT, type Deps, type Endpoint, type Worker } from '../http/endpoint.ts';
import { okJson, refuse } from '../http/envelope.ts';
import { maintenanceStore, type EntryRow, type MaintenanceStore } from '../stores/maintenance.ts';
import { appDate } from '../util/time.ts';
import { idNumber } from '../util/ids.ts';

interface Day {
  year: string;
  month: string;
  day: string;
  isall?: string;
}

export interface EntryRef {
  EquipMentID?: string | number;
  EMCID?: string | number;
  PlanDateID?: string | number;
}

interface ContentRef {
  EquipMentID?: string | number;
  ContentID?: string | number;
}

export const NO_SUCH_PLAN = '未找到该保养计划';
export const NO_SUCH_ITEM = '未找到该保养项';

/**
 * The worker's entry named by `EMCID`, when `EquipMentID` (and `PlanDateID`, where given) agree
 * with it. Another worker's entry is answered as missing: nobody learns what is planned elsewhere.
 */
export function findEntry(store: MaintenanceStore, ref: EntryRef, { userId }: Worker, checkDate: boolean): EntryRow | null {
  const emcId = idNumber(ref.EMCID);
  const entry = emcId === null ? undefined : store.entry(emcId, userId);
  if (!entry || entry.EquipMentID !== idNumber(ref.EquipMentID)) return null;
  return !checkDate || entry.PlanDateID === idNumber(ref.PlanDateID) ? entry : null;
}

const DAY_TEXT = { year: /^\d{4}$/, month: /^(0[1-9]|1[0-2])$/, day: /^(0[1-9]|[12]\d|3[01])$/ } as const;

export function maintenancePlanEndpoints({ db }: Deps): Endpoint[] {
  const store = maintenanceStore(db);

  return [
    signed<Day>({
      path: 'MaintenancePlan/GetAllPlan',
      properties: { year: TEXT(4), month: TEXT(2), day: TEXT(2), isall: TEXT(16) },
      required: ['year', 'month', 'day'],
      handle(body, { userId }) {
        if (!DAY_TEXT.year.test(body.year) || !DAY_TEXT.month.test(body.month) || !DAY_TEXT.day.test(body.day)) {
          return refuse('日期格式错误');
        }
        const entries = store.day(userId, `${body.year}-${body.month}-${body.day}`);
        return okJson(
          entries.map(({ EquipMentID, EMCID, PlanDateID, PlanDate, PlanName, EquipMentName, Address, TypeName }) => ({
            EquipMentID,
            EMCID,
            PlanDateID,
            PlanDate,
            PlanName,
            EquipMentName,
            Address,
            TypeName,
            PlanAPPDate: appDate(PlanDate),
          })),
        );
      },
    }),
    signed<EntryRef>({
      path: 'MaintenancePlan/GetAllDataByID',
      properties: { EquipMentID: ID, EMCID: ID },
      handle(body, worker) {
        const entry = findEntry(store, body, worker, false);
        if (!entry) return refuse(NO_SUCH_PLAN);
        const items = store.items(entry);
        const num = items.filter((item) => item.remark === null).length;
        return okJson(
          items.map(({ ContentID, Content, remark }) => ({
            ContentID,
            EquipMentID: entry.EquipMentID,
            Content,
            IsFinish: remark === null ? 0 : 1,
            EquipMentName: entry.EquipMentName,
            num,
          })),
        );
      },
    }),
    signed<ContentRef>({
      path: 'MaintenancePlan/GetDiagnoseDataByID',
      properties: { EquipMentID: ID, ContentID: ID },
      handle(body, { userId }) {
        const contentId = idNumber(body.ContentID);
        const equipmentId = idNumber(body.EquipMentID);
        const found = contentId !== null && equipmentId !== null ? store.content(contentId, equipmentId, userId) : undefined;
        return found ? okJson([found]) : refuse(NO_SUCH_ITEM);
      },
    }),
  ];
}

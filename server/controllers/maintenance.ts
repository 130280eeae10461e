import { ID, signed, type Deps, type Endpoint } from '../http/endpoint.ts';
import { ok, refuse } from '../http/envelope.ts';
import { maintenanceStore } from '../stores/maintenance.ts';
import { findEntry, NO_SUCH_ITEM, NO_SUCH_PLAN, type EntryRef } from './maintenancePlan.ts';
import { tooLong, typedText } from './typedText.ts';
import { idNumber } from '../util/ids.ts';

interface Completion extends EntryRef {
  ID?: string | number;
  AffirmRemark: string;
}

const DONE = '提交成功';
export const REMARK_LIMIT = 2000;

export function maintenanceEndpoints({ db, now, clock }: Deps): Endpoint[] {
  const store = maintenanceStore(db);

  return [
    signed<Completion>({
      path: 'Maintenance/Submission',
      properties: { ID, AffirmRemark: typedText(REMARK_LIMIT), EquipMentID: ID, EMCID: ID, PlanDateID: ID },
      required: ['AffirmRemark'],
      handle(body, worker) {
        const contentId = idNumber(body.ID);
        if (contentId === null) return refuse('未指定保养项');
        const tooLongRemark = tooLong('备注信息', body.AffirmRemark, REMARK_LIMIT);
        if (tooLongRemark) return refuse(tooLongRemark);
        // The check and the completion form one transaction, so a double tap completes once.
        return store.transaction(() => {
          const entry = findEntry(store, body, worker, true);
          if (!entry) return refuse(NO_SUCH_PLAN);
          if (entry.PlanDate.slice(0, 7) !== clock.day(now()).slice(0, 7)) return refuse('只能提交本月的保养计划');
          const item = store.items(entry).find((candidate) => candidate.ContentID === contentId);
          if (!item) return refuse(NO_SUCH_ITEM);
          // A repeat by the same worker (a second tap, a resent request) is answered as done again.
          if (item.remark === null) store.complete(entry, contentId, body.AffirmRemark, clock.moment(now()));
          return ok(DONE);
        });
      },
    }),
  ];
}

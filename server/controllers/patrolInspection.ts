import gcoord from 'gcoord';
import { ID, signed, TEXT, type Deps, type Endpoint, type Worker } from '../http/endpoint.ts';
import { ok, okJson, refuse, type Envelope } from '../http/envelope.ts';
import { patrolPlanStore, type PatrolPlan } from '../stores/patrolPlans.ts';
import { offerRepairOrder } from '../stores/workOrders.ts';
import { tooLong, typedText } from './typedText.ts';
import { idText, idNumber } from '../util/ids.ts';

interface PlanQuery {
  ID?: string | number;
  year?: string;
  month?: string;
  day?: string;
}

interface PlanRef {
  ID?: string | number;
}

interface PatrolReport extends PlanRef {
  HappenReason?: string;
  OrderEquipMent: string;
  Address?: string | null;
  RepairsImgs: string;
  Solution: string;
  isCheck: number | string;
}

const NOT_FOUND = '未找到该巡检计划';
const DONE = '该巡检已完成';
export const REMARK_LIMIT = 2000;

const reported = (defects: boolean) => (defects ? '巡检报告提交成功，已生成报修工单' : '巡检报告提交成功');

interface Found {
  plan: PatrolPlan;
  done: boolean;
}

/** The client expects null, not an empty array, for an empty list. */
function lists(pending: readonly PatrolPlan[], done: readonly PatrolPlan[]): Envelope {
  return okJson({ List_wxj: pending.length ? pending : null, List_xj: done.length ? done : null });
}

export function patrolInspectionEndpoints({ db, now, clock }: Deps): Endpoint[] {
  const plans = patrolPlanStore(db);
  const displayName = db.prepare<[number], { display_name: string }>('SELECT display_name FROM users WHERE id = ?');

  // Another worker's plan is answered as missing: nobody learns which plans exist elsewhere.
  function lookUp(id: string | number | undefined, { userId }: Worker): Found | string {
    const text = idText(id);
    if (text === null) return '未指定巡检计划';
    const number = idNumber(text);
    return (number !== null && plans.find(number, userId)) || NOT_FOUND;
  }

  function dayList(body: PlanQuery, { userId }: Worker): Envelope {
    const { year = '', month = '', day = '' } = body;
    const text = `${year}-${month}-${day}`;
    // 31 February and month 13 read as another day or none at all: only a day that reads back alike counts.
    const moment = /^\d{4}-\d{2}-\d{2}$/.test(text) ? Date.parse(`${text}T00:00:00Z`) : NaN;
    if (Number.isNaN(moment) || new Date(moment).toISOString().slice(0, 10) !== text) return refuse('日期无效，请重新选择');
    const { pending, done } = plans.day(userId, text);
    return lists(pending, done);
  }

  // The site moves from the plan's WGS-84 into GCJ-02, the system order sites are given in.
  function raiseRepairOrder(plan: PatrolPlan, equipment: string, worker: Worker): void {
    const [long, lat] = gcoord.transform([plan.BuildLong, plan.BuildLat], gcoord.WGS84, gcoord.GCJ02) as [number, number];
    const at = now();
    offerRepairOrder(db, {
      orderCode: `XJ${clock.day(at).replace(/-/g, '')}${String(plan.PlanID).padStart(5, '0')}`,
      reason: '巡检发现缺陷',
      equipment,
      address: plan.address,
      occurTime: clock.minute(at),
      reporter: displayName.get(worker.userId)?.display_name ?? '',
      reporterPhone: '',
      lat,
      long,
      workerId: worker.userId,
    });
  }

  return [
    signed<PlanQuery>({
      path: 'PatrolInspection/GetAllPlan',
      properties: { ID, year: TEXT(4), month: TEXT(2), day: TEXT(2) },
      handle(body, worker) {
        if (idText(body.ID) === null) return dayList(body, worker);
        const found = lookUp(body.ID, worker);
        if (typeof found === 'string') return refuse(found);
        return found.done ? lists([], [found.plan]) : lists([found.plan], []);
      },
    }),
    signed<PlanRef>({
      path: 'PatrolInspection/SignIn',
      properties: { ID },
      handle: (body, worker) =>
        plans.transaction(() => {
          const found = lookUp(body.ID, worker);
          if (typeof found === 'string') return refuse(found);
          if (found.done) return refuse(DONE);
          // A second sign-in by the same worker changes nothing and is answered alike.
          plans.signIn(found.plan.PlanID, worker.userId);
          return ok('签到成功');
        }),
    }),
    signed<PatrolReport>({
      path: 'PatrolInspection/AddInfo',
      properties: {
        ID,
        HappenReason: TEXT(16),
        OrderEquipMent: TEXT(200),
        Address: { type: ['string', 'null'], maxLength: 500 },
        RepairsImgs: TEXT(8192),
        Solution: typedText(REMARK_LIMIT),
        isCheck: { type: ['integer', 'string'], enum: [0, 1, '0', '1'] },
      },
      required: ['OrderEquipMent', 'RepairsImgs', 'Solution', 'isCheck'],
      handle(body, worker) {
        const tooLongRemark = tooLong('巡检备注', body.Solution, REMARK_LIMIT);
        if (tooLongRemark) return refuse(tooLongRemark);
        return plans.transaction(() => {
          const found = lookUp(body.ID, worker);
          if (typeof found === 'string') return refuse(found);
          const { plan } = found;
          // A repeat by the worker who reported (a resend after a lost reply) is answered as the report was, and changes nothing.
          if (found.done) return ok(reported(plan.IsDefectName === '是'));
          if (plan.IsCheck !== 1) return refuse('请先到现场签到');
          const defects = String(body.isCheck) === '1';
          if (defects && body.OrderEquipMent.trim() === '') return refuse('请填写报修设备');
          plans.recordOutcome(plan.PlanID, worker.userId, {
            defects,
            equipment: body.OrderEquipMent,
            pictures: body.RepairsImgs,
            remark: body.Solution,
            at: now(),
          });
          if (defects) raiseRepairOrder(plan, body.OrderEquipMent, worker);
          return ok(reported(defects));
        });
      },
    }),
  ];
}

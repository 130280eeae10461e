import { ID, signed, type Deps, type Endpoint, type Worker } from '../http/endpoint.ts';
import { ok, okJson, refuse, type Envelope } from '../http/envelope.ts';
import { FINISHED, stepAsked, STEPS, workOrderStore, type Step, type WorkOrder } from '../stores/workOrders.ts';
import { tooLong, typedText } from './typedText.ts';
import { idText, idNumber } from '../util/ids.ts';

interface OrderRef {
  ID?: string | number;
}

interface RepairReport extends OrderRef {
  Solution: string;
  RepairRemark: string;
}

interface StepDetails {
  /** Checked once the status allows the step; a text refuses it. */
  refusal?: string | null;
  record?: (orderId: number) => void;
}

const NOT_FOUND = '未找到该工单';
export const REPORT_LIMIT = 2000;

export function orderManagementEndpoints({ db, now }: Deps): Endpoint[] {
  const orders = workOrderStore(db);

  // Another worker's order is answered as missing: nobody learns which orders exist elsewhere.
  function lookUp(id: string | number | undefined, { userId }: Worker): WorkOrder | string {
    const text = idText(id);
    if (text === null) return '未指定工单';
    const number = idNumber(text);
    return (number !== null && orders.find(number, userId)) || NOT_FOUND;
  }

  // The status check and the change form one transaction: no other writer can slip in between.
  // Only the worker's own orders are found, so a repeat is always by the worker who took the step.
  function advance(body: OrderRef, worker: Worker, step: Step, details: StepDetails = {}): Envelope {
    return orders.transaction(() => {
      const order = lookUp(body.ID, worker);
      if (typeof order === 'string') return refuse(order);
      const asked = stepAsked(order.OrderStatus, step);
      if (asked === 'repeat') return ok(step.done);
      if (order.OrderStatus === FINISHED) return refuse('该工单已完成');
      if (asked === 'refuse') return refuse(step.refused);
      if (details.refusal) return refuse(details.refusal);
      details.record?.(order.ID);
      orders.setStatus(order.ID, worker.userId, step.to);
      return ok(step.done);
    });
  }

  return [
    signed({
      path: 'OrderManagement/GetAnswerList',
      properties: {},
      handle(_body, { userId }) {
        const { offered, accepted } = orders.lists(userId);
        // The client expects null, not an empty array, for a list with no orders.
        return okJson({ List_bx: offered.length ? offered : null, List_xy: accepted.length ? accepted : null });
      },
    }),
    signed<OrderRef>({
      path: 'OrderManagement/GetEquipRepairInfo',
      properties: { ID },
      handle(body, worker) {
        const order = lookUp(body.ID, worker);
        return typeof order === 'string' ? refuse(order) : okJson(order);
      },
    }),
    signed<OrderRef>({
      path: 'OrderManagement/ResponseDetail',
      properties: { ID },
      handle: (body, worker) => advance(body, worker, STEPS.accept),
    }),
    signed<OrderRef>({
      path: 'OrderManagement/SignIn',
      properties: { ID },
      handle: (body, worker) => advance(body, worker, STEPS.signIn),
    }),
    signed<RepairReport>({
      path: 'OrderManagement/FinishRepDetail',
      properties: { ID, Solution: typedText(REPORT_LIMIT), RepairRemark: typedText(REPORT_LIMIT) },
      required: ['Solution', 'RepairRemark'],
      handle(body, worker) {
        const { Solution, RepairRemark } = body;
        const tooLongText = tooLong('故障原因', RepairRemark, REPORT_LIMIT) ?? tooLong('解决方案', Solution, REPORT_LIMIT);
        if (tooLongText) return refuse(tooLongText);
        const blank = Solution.trim() === '' || RepairRemark.trim() === '';
        return advance(body, worker, STEPS.finish, {
          refusal: blank ? '请填写故障原因和解决方案' : null,
          record: (id) => orders.recordReport(id, worker.userId, RepairRemark, Solution, now()),
        });
      },
    }),
  ];
}

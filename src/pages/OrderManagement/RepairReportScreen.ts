import { idMember } from '../../common/idMember';
import { ORDER_LINES, WorkOrderScreen } from './workOrder';

/** The cause and the solution of a repair, typed by the worker and sent as they stand. */
export default class RepairReportScreen extends WorkOrderScreen {
  protected readonly lineLabels = ORDER_LINES;
  order = { RepairRemark: '', Solution: '' };

  /** No check on the phone: the server decides whether the report is complete. */
  OK(ID: unknown): void {
    const { Solution, RepairRemark } = this.order;
    this.ctx.api.submit('OrderManagement/FinishRepDetail', { ...idMember(ID), Solution, RepairRemark }, '/pages/OrderManagement/List');
  }
}

import { idMember } from '../../common/idMember';
import { OrderDetailScreen } from './workOrder';

/** An offered order, which the worker accepts with "确认接单". */
export default class ConfirmReceiptScreen extends OrderDetailScreen {
  protected readonly contactLabel = '联系电话: ';

  /** `ID` is the loaded record's, as the server gave it; before the record arrives none is sent. */
  OK(ID: unknown): void {
    this.ctx.api.submit('OrderManagement/ResponseDetail', idMember(ID), '/pages/OrderManagement/List');
  }
}

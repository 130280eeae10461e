import type { Query } from '../../common/route';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import { asList, asRecord, asText, labelLines, type LabelLine } from '../../common/fields';
import { safeImage } from '../../common/safePicture';

type WorkOrderField =
  | 'ID'
  | 'OrderCode'
  | 'ShowHappenReason'
  | 'OrderEquipMent'
  | 'Address'
  | 'ShowOccurTime'
  | 'AppWorker'
  | 'WorkerPhone'
  | 'ShowRepairsImgs'
  | 'BuildLat'
  | 'BuildLong'
  | 'OrderStatus';

/** The order as the server sent it; every value is narrowed where it is read. */
export type WorkOrder = Readonly<Partial<Record<WorkOrderField, unknown>>>;

/** The lines every order screen shows; the detail screens add the reporter. */
export const ORDER_LINES = [
  ['工单编号：', 'OrderCode'],
  ['发起原因：', 'ShowHappenReason'],
  ['报修设备：', 'OrderEquipMent'],
  ['设备地点：', 'Address'],
  ['报修时间：', 'ShowOccurTime'],
] as const;

export const DETAIL_LINES = [...ORDER_LINES, ['报修人员：', 'AppWorker']] as const;

export function pictureAddresses(order: WorkOrder): string[] {
  return asList(order.ShowRepairsImgs).flatMap((entry) => safeImage(entry) ?? []);
}

/** The screens that show one order loaded by "OrderManagement/GetEquipRepairInfo". */
export abstract class WorkOrderScreen implements ScreenModel {
  List_bx: WorkOrder = {};
  protected isClosed = false;
  protected abstract readonly lineLabels: readonly (readonly [label: string, field: WorkOrderField])[];

  constructor(protected readonly ctx: ScreenContext) {}

  open(query: Query): void {
    this.onloadTitle(query.ID ?? '');
  }

  closed(): void {
    this.isClosed = true;
  }

  onloadTitle(ID: string): void {
    this.ctx.api.callJson('OrderManagement/GetEquipRepairInfo', { ID }, (document) => {
      if (asRecord(document) !== document) this.ctx.platform.log.error('GetEquipRepairInfo: msg is not an object');
      this.List_bx = asRecord(document);
    });
  }

  get lines(): LabelLine[] {
    return labelLines(this.List_bx, this.lineLabels);
  }

  get pictures(): string[] {
    return pictureAddresses(this.List_bx);
  }
}

/** The acceptance and accepted-order screens: the reporter's line and a tappable contact line. */
export abstract class OrderDetailScreen extends WorkOrderScreen {
  protected readonly lineLabels = DETAIL_LINES;
  /** The two screens write the label differently: "联系电话: " and "联系电话：". */
  protected abstract readonly contactLabel: string;

  get contact(): LabelLine {
    return { label: this.contactLabel, value: asText(this.List_bx.WorkerPhone) };
  }

  /** An empty number is not handed to the dialler. */
  makePhoneCall(WorkerPhone: unknown): void {
    const number = asText(WorkerPhone);
    if (number !== '') this.ctx.platform.dialler.dial(number);
  }
}

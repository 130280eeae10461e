import type { Query } from '../../common/route';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import { asText, labelLines, type LabelLine } from '../../common/fields';

// The contact label ends in an ASCII colon, unlike the others.
const CARD = [
  ['设备名称：', 'Name'],
  ['规格型号：', 'Model'],
  ['设备尺寸：', 'EquipSize'],
  ['额定电压：', 'RatedVoltage'],
  ['额定电流：', 'RatedCurrent'],
  ['生产厂家：', 'Producer'],
  ['生产日期：', 'ProducedDate'],
  ['出厂编号：', 'FactoryNumber'],
  ['联系方式:', 'LeaderPhone'],
  ['备注信息：', 'Location'],
] as const;

const CONTACT_LABEL = '联系方式:';

export interface CardRow extends LabelLine {
  /** The contact row: tapping it dials the number shown. */
  dials: boolean;
}

/** The name-plate data of the equipment whose code was scanned. */
export default class EquipmentCardScreen implements ScreenModel {
  List_bx: Record<string, unknown> = {};

  constructor(private readonly ctx: ScreenContext) {}

  open(query: Query): void {
    this.onloadTitle(query.ID ?? '');
  }

  /** The scanned text is an identifier and goes to the server exactly as read. */
  onloadTitle(ID: string): void {
    this.ctx.api.callJson('FacilityInfo/GetFacilityAppInfo', { ID }, (document) => {
      if (typeof document !== 'object' || document === null || Array.isArray(document)) {
        return this.ctx.platform.log.error('FacilityInfo/GetFacilityAppInfo: the equipment is not an object');
      }
      this.List_bx = document as Record<string, unknown>;
    });
  }

  get rows(): CardRow[] {
    return labelLines(this.List_bx, CARD).map((line) => ({ ...line, dials: line.label === CONTACT_LABEL }));
  }

  get phone(): string {
    return asText(this.List_bx.LeaderPhone);
  }

  makePhoneCall(): void {
    if (this.phone !== '') this.ctx.platform.dialler.dial(this.phone);
  }
}

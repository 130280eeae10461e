import { buildRoute, type Query } from '../../common/route';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import { equalAsNumbers } from '../../common/equality';
import { asText, records } from '../../common/fields';
import { planRefOf } from './planRef';

export interface ItemLine {
  text: string;
  finished: boolean;
}

/** The content items of one plan entry, with which of them are finished. */
export default class PlanDetailScreen implements ScreenModel {
  List: Record<string, unknown>[] = [];
  PlanDateID = '';
  PlanDate = '';
  EMCID = '';
  PlanName = '';

  constructor(private readonly ctx: ScreenContext) {}

  open(query: Query): void {
    const { EquipMentID, EMCID, PlanDateID, PlanDate, PlanName } = planRefOf(query);
    Object.assign(this, { PlanDateID, PlanDate, EMCID, PlanName });
    this.ctx.api.callJson('MaintenancePlan/GetAllDataByID', { EquipMentID, EMCID }, (document) => {
      if (!Array.isArray(document)) return this.ctx.platform.log.error('MaintenancePlan/GetAllDataByID: msg is not a list');
      this.List = records(document);
    });
  }

  get EquipMentName(): string {
    return asText(this.List[0]?.EquipMentName);
  }

  /** The first item's `num` is 0 once every item of the entry is done. */
  get complete(): boolean {
    return equalAsNumbers(this.List[0]?.num, 0);
  }

  get lines(): ItemLine[] {
    return this.List.map((item, index) => ({ text: `${index + 1}.${asText(item.Content)}`, finished: equalAsNumbers(item.IsFinish, 1) }));
  }

  /** A tap on the item at `index` of the list. */
  tapItem(index: number): void {
    const item = this.List[index];
    if (item) this.step(item.IsFinish, item.ContentID, item.EquipMentID);
  }

  step(IsFinish: unknown, ContentID: unknown, EquipMentID: unknown): void {
    if (equalAsNumbers(IsFinish, 1)) return;
    const { EMCID, PlanDateID, PlanDate, PlanName } = this;
    this.ctx.nav.push(buildRoute('/pages/Maintenance/DetailStep', { id: ContentID, EquipMentID, EMCID, PlanDateID, PlanDate, PlanName }));
  }
}

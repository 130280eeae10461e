import type { Query } from '../../common/route';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import { equalAsNumbers } from '../../common/equality';
import { asText, records } from '../../common/fields';
import { planDetailRoute, planRefOf } from './planRef';

/** One maintenance item: its task, a remark, and its completion within the plan's own month. */
export default class PlanItemScreen implements ScreenModel {
  id = '';
  EquipMentID = '';
  EMCID = '';
  PlanDateID = '';
  PlanDate = '';
  PlanName = '';
  List: Record<string, unknown>[] = [];
  year = '';
  month = '';
  readonly nowyear: number;
  readonly nowmonth: number;
  main = { Remark: '' };

  constructor(private readonly ctx: ScreenContext) {
    const now = new Date();
    this.nowyear = now.getFullYear();
    this.nowmonth = now.getMonth() + 1;
  }

  open(query: Query): void {
    Object.assign(this, planRefOf(query), { id: query.id ?? '' });
    this.year = this.PlanDate.slice(0, 4);
    this.month = this.PlanDate.slice(5, 7);
    this.ctx.api.callJson('MaintenancePlan/GetDiagnoseDataByID', { EquipMentID: this.EquipMentID, ContentID: this.id }, (document) => {
      if (!Array.isArray(document)) return this.ctx.platform.log.error('MaintenancePlan/GetDiagnoseDataByID: msg is not a list');
      this.List = records(document);
    });
  }

  get EquipMentName(): string {
    return asText(this.List[0]?.EquipMentName);
  }

  get Content(): string {
    return asText(this.List[0]?.Content);
  }

  /** Only a plan of the phone's current month can be completed; "03" is month 3. */
  get editable(): boolean {
    return equalAsNumbers(this.year, this.nowyear) && equalAsNumbers(this.month, this.nowmonth);
  }

  save(): void {
    const { id: ID, EquipMentID, EMCID, PlanDateID } = this;
    this.ctx.api.submit(
      'Maintenance/Submission',
      { ID, AffirmRemark: this.main.Remark, EquipMentID, EMCID, PlanDateID },
      planDetailRoute(this),
    );
  }
}

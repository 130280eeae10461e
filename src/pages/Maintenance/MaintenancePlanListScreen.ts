import type { ScreenContext, ScreenModel } from '../../app/screen';
import { dayMembers } from '../../common/dayTime';
import { CalendarDayList } from '../../components/w-calendar/CalendarDayList';
import { asText, records } from '../../common/fields';
import { equipmentCard, type LineCard } from '../../components/maintenance/lineCard';
import { planDetailRoute } from './planRef';

/** The equipment that the maintenance plans schedule for one chosen day. */
export default class MaintenancePlanListScreen extends CalendarDayList implements ScreenModel {
  List: Record<string, unknown>[] = [];

  constructor(private readonly ctx: ScreenContext) {
    super();
  }

  open(): void {
    this.openOnToday();
  }

  onloadTitle(): void {
    const { year, month, day } = dayMembers(this.date);
    this.ctx.api.callJson('MaintenancePlan/GetAllPlan', { year, month, day, isall: '' }, (document) => {
      if (!Array.isArray(document)) return this.ctx.platform.log.error('MaintenancePlan/GetAllPlan: msg is not a list');
      this.List = records(document);
    });
  }

  get cards(): LineCard[] {
    return this.List.map((entry) => equipmentCard(`设备名称：${asText(entry.EquipMentName)}`, entry));
  }

  detail(index: number): void {
    const entry = this.List[index];
    if (entry) this.ctx.nav.push(planDetailRoute(entry));
  }
}

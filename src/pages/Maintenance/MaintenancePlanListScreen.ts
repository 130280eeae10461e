import type { ScreenContext, ScreenModel } from '../../app/screen';
import { dayMembers, dayText } from '../../common/dayText';
import { asRecord, asText, records } from '../../common/fields';
import { equipmentCard, planDetailRoute, type LineCard } from './planRef';

/** What the list needs of its month calendar. */
export interface CalendarHandle {
  show(): void;
  hide(): void;
}

/** The equipment that the maintenance plans schedule for one chosen day. */
export default class MaintenancePlanListScreen implements ScreenModel {
  date = dayText(new Date());
  List: Record<string, unknown>[] = [];
  private calendar: CalendarHandle | null = null;

  constructor(private readonly ctx: ScreenContext) {}

  open(): void {
    this.date = dayText(new Date());
    this.onloadTitle();
  }

  /** The view hands over its calendar once it is drawn. */
  attachCalendar(calendar: CalendarHandle | null): void {
    this.calendar = calendar;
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

  showCalendar(): void {
    this.calendar?.show();
  }

  /** A day was picked: list that day, even one of a neighbouring month. */
  change(cell: unknown): void {
    const fullDate = asRecord(cell).fullDate;
    if (typeof fullDate !== 'string') return;
    this.date = fullDate;
    this.calendar?.hide();
    this.onloadTitle();
  }

  detail(index: number): void {
    const entry = this.List[index];
    if (entry) this.ctx.nav.push(planDetailRoute(entry));
  }
}

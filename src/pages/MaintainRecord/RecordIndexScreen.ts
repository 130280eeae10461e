import { buildRoute } from '../../common/route';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import { asText, labelLines, records } from '../../common/fields';
import type { LineCard } from '../../components/maintenance/lineCard';

const COUNTS = [
  ['保养设备：', 'PlanCount'],
  ['未保养设备：', 'AleadyCount'],
] as const;

export interface MonthBlock {
  heading: string;
  card: LineCard;
}

/** The months of a chosen year with how much equipment was to be maintained and how much is not. */
export default class RecordIndexScreen implements ScreenModel {
  /** The chosen year: the current one as text, an earlier one as the number it was listed as. */
  date: string | number;
  /** The year options: the current year as text, then the four before it as numbers. */
  readonly array: readonly (string | number)[];
  list: Record<string, unknown>[] = [];

  constructor(private readonly ctx: ScreenContext) {
    const year = new Date().getFullYear();
    this.date = String(year);
    this.array = [String(year), year - 1, year - 2, year - 3, year - 4];
  }

  open(): void {
    this.load();
  }

  /** `Year` goes out as the option holds it: a JSON text for the current year, a number otherwise. */
  load(): void {
    this.ctx.api.callJson('MaintenanceRecord/GetPlanList', { Year: this.date }, (document) => {
      if (!Array.isArray(document)) return this.ctx.platform.log.error('MaintenanceRecord/GetPlanList: msg is not a list');
      this.list = records(document);
    });
  }

  bindDateChange(index: number): void {
    const year = this.array[index];
    if (year === undefined) return;
    this.date = year;
    this.load();
  }

  get months(): MonthBlock[] {
    return this.list.map((month) => ({ heading: `${asText(month.HistoryTime)}保养计划`, card: { lines: labelLines(month, COUNTS) } }));
  }

  detail(index: number): void {
    const month = this.list[index];
    if (month) this.ctx.nav.push(buildRoute('/pages/MaintainRecord/List', { date: month.HistoryTime }));
  }
}

import type { ScreenContext, ScreenModel } from '../../app/screen';
import { twoDigits } from '../../common/dayTime';
import { asRecord, asText, records } from '../../common/fields';
import type { PickerChoice } from '../../components/kit/selectionPicker';
import type { PickerNode } from '../../common/optionTree';
import { latestLoad } from '../../common/latest';
import type { JsonValue } from '../../net/ApiClient';
import { parseMsg } from '../../net/ApiReply';
import type { LineChartData, RingChartData } from './energyCharts';
import { costRing, dailyLine, shownFigure } from './statistics';

const FIGURES = ['LastMonthCost', 'LastMonthCharge', 'RingRatio', 'CurMonthCost', 'CurMonthCharge', 'LastMonthSameCost'] as const;
type Figure = (typeof FIGURES)[number];

const MONTHS = Array.from({ length: 12 }, (_, i) => twoDigits(i + 1));

/** An area's consumption and cost in one month, with the ring of cost shares and the daily line. */
export default class ElectricityInfoScreen implements ScreenModel {
  area = '请选择区域';
  arrayArea: string[] = [];
  idlist: Readonly<Record<string, JsonValue | undefined>>[] = [];
  orgId: JsonValue | undefined = 0;
  arrayDate: string[][];
  date: string;
  Datetime: string;
  LastMonthCost: unknown = null;
  LastMonthCharge: unknown = null;
  RingRatio: unknown = null;
  CurMonthCost: unknown = null;
  CurMonthCharge: unknown = null;
  LastMonthSameCost: unknown = null;
  sumCharge: unknown = '';
  /** The charts as last drawn; a month without data leaves them as they were. */
  lineChart: LineChartData | null = null;
  ringChart: RingChartData | null = null;
  /** Both charts' size in layout units, where 750 are the screen width. */
  readonly chartUnits = { width: 750, height: 500 };
  readonly pixelRatio = 1;
  areaListShown = false;
  dateListShown = false;
  private readonly startLoad = latestLoad();

  constructor(private readonly ctx: ScreenContext) {
    const now = new Date();
    const year = now.getFullYear();
    const month = MONTHS[now.getMonth()]!;
    this.arrayDate = [Array.from({ length: 5 }, (_, i) => String(year - i)), MONTHS];
    this.date = `${year}年${month}月`;
    this.Datetime = `${year}-${month}`;
  }

  open(): void {
    this.LoadInfo();
  }

  LoadInfo(): void {
    this.ctx.api.callJson('EnergyStaticApi/GetOrgInfo', {}, (document) => {
      // The areas of a parsed reply, so their members are JSON values.
      this.idlist = records(document) as Readonly<Record<string, JsonValue | undefined>>[];
      this.arrayArea.push(...this.idlist.map((option) => asText(option.label)));
      const first = this.idlist[0];
      if (!first) return this.ctx.platform.log.error('EnergyStaticApi/GetOrgInfo: no area');
      this.area = asText(first.label);
      this.orgId = first.value;
      this.getServerData();
    });
  }

  getServerData(): void {
    const members: { readonly orgId?: JsonValue; readonly Datetime: string } = { orgId: this.orgId, Datetime: this.Datetime };
    const isLatest = this.startLoad();
    this.ctx.api.call(
      'EnergyStaticApi/GetOrgEnergyCost',
      members,
      (msg) => isLatest() && this.showStatistics(msg),
      undefined,
      () => this.ctx.platform.log.error('数据获取失败！'),
    );
  }

  /** Options of the two selection lists: the areas, and each year with its months. */
  get areaOptions(): PickerNode[] {
    return this.arrayArea.map((label, index) => ({ label, value: index }));
  }

  get dateOptions(): PickerNode[] {
    const [years = [], months = []] = this.arrayDate;
    return years.map((year) => ({ label: year, value: year, children: months.map((month) => ({ label: month, value: month })) }));
  }

  bindAreaChange(index: number): void {
    const option = this.idlist[index];
    if (!option) return;
    this.area = this.arrayArea[index] ?? '';
    this.orgId = option.value;
    this.getServerData();
  }

  bindDateChange(yearIndex: number, monthIndex: number): void {
    const year = this.arrayDate[0]?.[yearIndex];
    const month = this.arrayDate[1]?.[monthIndex];
    if (year === undefined || month === undefined) return;
    this.Datetime = `${year}-${month}`;
    this.date = `${year}年${month}月`;
    this.getServerData();
  }

  onAreaChosen(choice: PickerChoice): void {
    this.bindAreaChange(choice.indexes[0] ?? -1);
  }

  onDateChosen(choice: PickerChoice): void {
    this.bindDateChange(choice.indexes[0] ?? -1, choice.indexes[1] ?? -1);
  }

  figure(name: Figure): string {
    return shownFigure(this[name]);
  }

  /** Month on month in percent: up above 0, down below 0, no arrow at 0 or without a figure. */
  get trendArrow(): string {
    const ratio = Number(shownFigure(this.RingRatio));
    if (ratio > 0) return '↑';
    if (ratio < 0) return '↓';
    return '';
  }

  showAreaList(): void {
    this.areaListShown = true;
  }

  showDateList(): void {
    this.dateListShown = true;
  }

  /** Like the phone's own selection lists, an open list closes on the back key. */
  back(): boolean {
    const open = this.areaListShown || this.dateListShown;
    this.areaListShown = this.dateListShown = false;
    return open;
  }

  closed(): void {
    this.areaListShown = false;
    this.dateListShown = false;
  }

  /** Any document in `msg` is read as statistics; anything else changes nothing. */
  private showStatistics(msg: string): void {
    const document = parseMsg(msg);
    if (asRecord(document) !== document) return this.ctx.platform.log.error('EnergyStaticApi/GetOrgEnergyCost: msg is not statistics');
    const statistics = asRecord(document);
    for (const name of FIGURES) this[name] = statistics[name] ?? null;
    this.sumCharge = statistics.sumCharge ?? '';
    this.lineChart = dailyLine(statistics, this.area) ?? this.lineChart;
    this.ringChart = costRing(statistics) ?? this.ringChart;
  }
}

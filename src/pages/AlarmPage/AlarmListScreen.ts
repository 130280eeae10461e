import { buildRoute } from '../../common/route';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import { asText, records } from '../../common/fields';
import { latestLoad } from '../../common/latest';
import { closeAll, closeFirstOpen, showPicker } from '../../common/pickerFlags';
import { chosenSite, firstPath, pairTitle } from '../../common/orgTree';
import type { DateRangeChoice } from '../../components/kit/dateRange';
import { pickerNodes, type PickerChoice } from '../../components/kit/selectionPicker';
import type { PickerNode } from '../../common/optionTree';
import type { JsonValue } from '../../net/ApiClient';
import { LEVEL_OPTIONS, STATE_OPTIONS, levelStyle, levelWord, stateWord, type LevelStyle } from './alarmCodes';
import { lastSevenDays, shownRange } from './alarmDates';

export interface AlarmRow {
  ID: unknown;
  AlmInfo: string;
  AlmTime: string;
  state: string;
  /** The level's word, which the row's colour stands for. */
  level: string;
  style: LevelStyle;
}

// Built once per load and frozen: a site can have thousands of alarms.
function rowsOf(document: unknown): readonly AlarmRow[] {
  return Object.freeze(
    records(document).map((alarm) =>
      Object.freeze({
        ID: alarm.ID,
        AlmInfo: asText(alarm.AlmInfo),
        AlmTime: asText(alarm.AlmTime),
        state: stateWord(alarm.AlmStatus),
        level: levelWord(alarm.AlmClass),
        style: levelStyle(alarm.AlmClass),
      }),
    ),
  );
}

/** The filters of the alarm list call; a site whose node carries no value sends no `buildId`. */
type AlarmFilters = {
  readonly buildId?: JsonValue;
  readonly almClass: string | number;
  readonly almStatus: string | number;
  readonly startTime: string;
  readonly endTime: string;
};

/** The alarms of one site, filtered by level, handling state and a date range. */
export default class AlarmListScreen implements ScreenModel {
  areaName = '请选择项目点';
  pickerValueArray: PickerNode[] = [];
  buildId: JsonValue | undefined = 0;
  // The level and state go out as the text "-1" until the worker picks, then as the chosen number.
  chooseA = '全部';
  chooseAVal: string | number = '-1';
  chooseB = '全部';
  chooseBVal: string | number = '-1';
  startTime: string;
  endTime: string;
  range: string[];
  dateRange: string;
  ListAlarm: readonly AlarmRow[] = [];
  readonly levelOptions = LEVEL_OPTIONS;
  readonly stateOptions = STATE_OPTIONS;
  sitePickerShown = false;
  levelPickerShown = false;
  statePickerShown = false;
  datePickerShown = false;
  private readonly startLoad = latestLoad();

  constructor(private readonly ctx: ScreenContext) {
    ({ startTime: this.startTime, endTime: this.endTime, range: this.range, dateRange: this.dateRange } = lastSevenDays(new Date()));
  }

  open(): void {
    this.LoadInfo();
  }

  LoadInfo(): void {
    this.ctx.api.callJson('RealTimeData/GetOrgBaseInfo', {}, (document) => {
      const tree = pickerNodes(document);
      const { project, site } = firstPath(tree);
      this.pickerValueArray = tree;
      if (!project) return this.ctx.platform.log.error('RealTimeData/GetOrgBaseInfo: the tree has no site');
      this.areaName = site ? pairTitle(project, site) : project.label;
      this.buildId = project.value;
      this.LoadDateInfo();
    });
  }

  LoadDateInfo(): void {
    const isLatest = this.startLoad();
    const filters: AlarmFilters = {
      buildId: this.buildId,
      almClass: this.chooseAVal,
      almStatus: this.chooseBVal,
      startTime: this.startTime,
      endTime: this.endTime,
    };
    this.ctx.api.callJson('WarnPage/GetAlarmData', filters, (document) => {
      if (!isLatest()) return;
      if (!Array.isArray(document)) return this.ctx.platform.log.error('WarnPage/GetAlarmData: the alarms are not a list');
      this.ListAlarm = rowsOf(document);
    });
  }

  showMulLinkageTwoPicker(): void {
    showPicker(this, 'sitePickerShown');
  }

  checkA(): void {
    showPicker(this, 'levelPickerShown');
  }

  checkB(): void {
    showPicker(this, 'statePickerShown');
  }

  onShowDatePicker(): void {
    showPicker(this, 'datePickerShown');
  }

  /** The title names the chosen site, so the alarms are that site's. */
  onConfirm(choice: PickerChoice): void {
    this.areaName = choice.label;
    const site = chosenSite(this.pickerValueArray, choice.indexes);
    this.buildId = site ? site.value : choice.values[0];
    this.LoadDateInfo();
    this.sitePickerShown = false;
  }

  onConfirmA(choice: PickerChoice): void {
    this.chooseA = choice.label;
    this.chooseAVal = codeOf(choice);
    this.LoadDateInfo();
    this.levelPickerShown = false;
  }

  onConfirmB(choice: PickerChoice): void {
    this.chooseB = choice.label;
    this.chooseBVal = codeOf(choice);
    this.LoadDateInfo();
    this.statePickerShown = false;
  }

  onSelected(choice: DateRangeChoice | null): void {
    this.datePickerShown = false;
    if (!choice) return;
    this.range = [choice.start, choice.end];
    this.startTime = choice.start;
    this.endTime = choice.end;
    this.dateRange = shownRange(choice.start, choice.end);
    this.LoadDateInfo();
  }

  /** A tap on the alarm at `index`. */
  detail(index: number): void {
    const alarm = this.ListAlarm[index];
    if (alarm) this.ctx.nav.push(buildRoute('/pages/AlarmPage/Detail', { ID: alarm.ID }));
  }

  // The back key closes the site, the level or the state picker, tested in this order; not the date picker.
  back(): boolean {
    return closeFirstOpen(this, ['sitePickerShown', 'levelPickerShown', 'statePickerShown']);
  }

  closed(): void {
    closeAll(this, ['sitePickerShown', 'levelPickerShown', 'statePickerShown', 'datePickerShown']);
  }
}

function codeOf(choice: PickerChoice): number {
  const code = choice.values[0];
  return typeof code === 'number' ? code : -1;
}

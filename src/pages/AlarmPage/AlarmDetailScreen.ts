import type { Query } from '../../common/route';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import { asRecord, asText, labelLines, type LabelLine } from '../../common/fields';
import { levelWord } from './alarmCodes';

const LINES = [
  ['报警位置：', 'AlmPosition'],
  ['报警名称：', 'PointName'],
  ['报警信息：', 'AlmInfo'],
  ['报警值：', 'AlmValue'],
  ['报警时间：', 'AlmTime'],
] as const;

/** One alarm, as the server describes it. */
export default class AlarmDetailScreen implements ScreenModel {
  ID = '';
  alarmInfo: Record<string, unknown> = {};
  lastAlarmTime = '';
  loaded = false;

  constructor(private readonly ctx: ScreenContext) {}

  open(query: Query): void {
    this.ID = query.ID ?? '';
    this.ctx.api.callJson('RealTimeData/GetDetailData', { alarmId: this.ID }, (document) => {
      const detail = asRecord(document);
      this.alarmInfo = asRecord(detail.alarmInfo);
      this.lastAlarmTime = asText(detail.lastAlarmTime);
      this.loaded = true;
    });
  }

  get lines(): LabelLine[] {
    if (!this.loaded) return [];
    return [
      { label: '报警级别：', value: levelWord(this.alarmInfo.AlmClass) },
      ...labelLines(this.alarmInfo, LINES),
      { label: '上次报警时间：', value: this.lastAlarmTime },
    ];
  }
}

import type { Query } from '../../common/route';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import { asText, labelLines, records, type LabelLine } from '../../common/fields';

const HEAD = [
  ['设备名称：', 'Name'],
  ['所属项目：', 'OrgName'],
  ['计划名称：', 'PlanName'],
  ['设备类别：', 'TypeName'],
] as const;

export interface RecordItem {
  Content: string;
  Remark: string;
}

/** The maintained items of one piece of equipment, with the remarks written when they were done. */
export default class RecordDetailScreen implements ScreenModel {
  List: Record<string, unknown>[] = [];

  constructor(private readonly ctx: ScreenContext) {}

  open(query: Query): void {
    const { EquipMentID = '', ID = '', PlanDateID = '', type = '' } = query;
    this.ctx.api.callJson('MaintenanceRecord/GetAllPlan', { EquipMentID, ID, PlanDateID, type }, (document) => {
      if (!Array.isArray(document)) return this.ctx.platform.log.error('MaintenanceRecord/GetAllPlan: msg is not a list');
      this.List = records(document);
      if (this.List.length === 0) this.ctx.toast('保养内容为空');
    });
  }

  /** The head block from the first item; before any item the labels stand alone. */
  get head(): LabelLine[] {
    return labelLines(this.List[0], HEAD);
  }

  get items(): RecordItem[] {
    return this.List.map((item) => ({ Content: asText(item.Content), Remark: asText(item.Remark) }));
  }
}

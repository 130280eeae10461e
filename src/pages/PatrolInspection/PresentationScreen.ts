import { asList, labelLines, type LabelLine } from '../../common/fields';
import { idMember } from '../../common/idMember';
import { firstPlan, LIST_ROUTE, OnePlanScreen, PLAN_LINES, type PatrolPlan } from './patrolPlan';

export const MAX_PICTURES = 9;

/** The answers to "巡检是否发现缺陷", in the order shown. */
export const DEFECT_OPTIONS = [
  { text: '否', value: 0 },
  { text: '是', value: 1 },
] as const;

/** The outcome of a patrol: defects or not, the equipment and pictures if so, and a remark. */
export default class PresentationScreen extends OnePlanScreen {
  List_wxj: unknown[] = [];
  address: string | null = null;
  isCheck: 0 | 1 = 0;
  txt_OrderEquipMent = '';
  Solution = '';
  imageList: string[] = [];

  protected received(lists: Record<string, unknown>): void {
    this.List_wxj = asList(lists.List_wxj);
    const plan = this.plan;
    if (plan) this.address = typeof plan.address === 'string' ? plan.address : null;
  }

  get plan(): PatrolPlan | null {
    return firstPlan(this.List_wxj);
  }

  get lines(): LabelLine[] {
    return labelLines(this.plan, PLAN_LINES);
  }

  /** The equipment and the pictures are shown only while "是" is chosen. */
  get defectsFound(): boolean {
    return this.isCheck === 1;
  }

  /** The choice control delivers 0 or 1; anything else counts as no defect. */
  radioChange(value: unknown): void {
    this.isCheck = String(value) === '1' ? 1 : 0;
  }

  /** With nine pictures the add box does nothing, and is drawn so. */
  get canAddPictures(): boolean {
    return this.imageList.length < MAX_PICTURES;
  }

  chooseImage(): void {
    if (!this.canAddPictures) return;
    const options = {
      count: MAX_PICTURES - this.imageList.length,
      sources: ['camera', 'album'],
      sizes: ['compressed', 'original'],
    } as const;
    void this.ctx.platform.imagePicker.pick(options).then((picked) => {
      if (picked.kind !== 'ok' || this.isClosed) return;
      const addresses = picked.value.addresses.filter((address) => typeof address === 'string' && address !== '');
      // A browser's album takes any number: what does not fit is left out, and the worker told.
      const room = MAX_PICTURES - this.imageList.length;
      if (picked.value.leftOut > 0 || addresses.length > room) this.ctx.toast(`最多选择${MAX_PICTURES}张图片`);
      this.imageList.push(...addresses.slice(0, room));
    });
  }

  previewImage(index: number): void {
    this.ctx.platform.imageViewer.preview([...this.imageList], index);
  }

  /**
   * Sends what stands at the tap, hidden equipment and pictures included; nothing is checked
   * here. Before the plan has arrived the report goes without an `ID`, and the server refuses it.
   */
  OK(PlanID: unknown): void {
    const members = {
      HappenReason: '1',
      OrderEquipMent: this.txt_OrderEquipMent,
      Address: this.address,
      RepairsImgs: this.imageList.join(','),
      Solution: this.Solution,
      isCheck: this.isCheck,
      ...idMember(PlanID),
    };
    this.ctx.api.submit('PatrolInspection/AddInfo', members, LIST_ROUTE);
  }
}

import { buildRoute } from '../../common/route';
import { equalByValue } from '../../common/equality';
import { asList, labelLines, type LabelLine } from '../../common/fields';
import { navigateToSite } from '../../common/siteNavigation';
import { firstPlan, numberedItems, OnePlanScreen, PLAN_LINES, type PatrolPlan } from './patrolPlan';

export interface PlanButton {
  text: '导航' | '签到' | '报告';
  press(): void;
}

/** A pending patrol: navigation to the site, then sign-in or report as `IsCheck` stood when it loaded. */
export default class NoInspectionScreen extends OnePlanScreen {
  List_wxj: unknown[] = [];

  protected received(lists: Record<string, unknown>): void {
    this.List_wxj = asList(lists.List_wxj);
  }

  get plan(): PatrolPlan | null {
    return firstPlan(this.List_wxj);
  }

  get lines(): LabelLine[] {
    return labelLines(this.plan, PLAN_LINES);
  }

  get keyItems(): string[] {
    return numberedItems(this.plan?.imp, 'ImportantName');
  }

  get ordinaryItems(): string[] {
    return numberedItems(this.plan?.Nimp, 'NoImportantName');
  }

  /** None until a plan is at hand: without its PlanID no step has anything to open. */
  get buttons(): PlanButton[] {
    const plan = this.plan;
    if (!plan) return [];
    const buttons: PlanButton[] = [{ text: '导航', press: () => this.mapdaohang(plan.BuildLong, plan.BuildLat, plan.address) }];
    if (equalByValue(plan.IsCheck, 0)) buttons.push({ text: '签到', press: () => this.qiandao(plan.PlanID) });
    if (equalByValue(plan.IsCheck, 1)) buttons.push({ text: '报告', press: () => this.baogao(plan.PlanID) });
    return buttons;
  }

  mapdaohang(BuildLong: unknown, BuildLat: unknown, address: unknown): void {
    // Patrol sites are given in WGS-84, the system the patrol sign-in measures in.
    navigateToSite(this.ctx.platform, () => this.isClosed, { BuildLat, BuildLong, name: address, system: 'wgs84' });
  }

  qiandao(PlanID: unknown): void {
    this.ctx.nav.push(buildRoute('/pages/PatrolInspection/Map', { ID: PlanID }));
  }

  baogao(PlanID: unknown): void {
    this.ctx.nav.push(buildRoute('/pages/PatrolInspection/Presentation', { ID: PlanID }));
  }
}

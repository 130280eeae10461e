import type { Route } from '../../common/routeTable';
import type { Query } from '../../common/route';
import type { ScreenContext, ScreenModel } from '../../app/screen';
import { asList, asRecord, asText } from '../../common/fields';

/** A planned patrol as the server sent it; every value is narrowed where it is read. */
export type PatrolPlan = Readonly<Record<string, unknown>>;

export const LIST_ROUTE = '/pages/PatrolInspection/List' satisfies Route;

/** The lines every screen of one plan begins with. */
export const PLAN_LINES = [
  ['巡检位置：', 'address'],
  ['巡检时间：', 'PatrolTime'],
  ['重点巡视地点：', 'IsImportantName'],
] as const;

/** Inspection items as "1.name", one per entry, counted from 1; an entry without a name keeps its number. */
export function numberedItems(list: unknown, nameField: 'ImportantName' | 'NoImportantName'): string[] {
  return asList(list).map((item, index) => `${index + 1}.${asText(asRecord(item)[nameField])}`);
}

/** Element 0 of a plan list, when it is a record. */
export function firstPlan(list: readonly unknown[]): PatrolPlan | null {
  const first = list[0];
  return asRecord(first) === first ? (first as PatrolPlan) : null;
}

/** The screens that load one plan by the route's `ID` and read it from the member they expect. */
export abstract class OnePlanScreen implements ScreenModel {
  protected isClosed = false;

  constructor(protected readonly ctx: ScreenContext) {}

  open(query: Query): void {
    this.ctx.api.callJson('PatrolInspection/GetAllPlan', { ID: query.ID ?? '' }, (document) => {
      if (asRecord(document) !== document) this.ctx.platform.log.error('GetAllPlan: msg is not an object');
      this.received(asRecord(document));
    });
  }

  closed(): void {
    this.isClosed = true;
  }

  protected abstract received(lists: Record<string, unknown>): void;
}

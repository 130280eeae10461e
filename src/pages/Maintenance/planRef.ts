import { buildRoute, type Query } from '../../common/route';
import { asRecord } from '../../common/fields';
import type { Route } from '../../common/routeTable';

/** The five values that name a plan entry, in the order the routes carry them. */
export const PLAN_REF_FIELDS = ['EquipMentID', 'EMCID', 'PlanDateID', 'PlanDate', 'PlanName'] as const;

export type MaintenancePlanRef = Record<(typeof PLAN_REF_FIELDS)[number], string>;

/** The plan values of a route, each exactly as it arrived; a missing one is the empty text. */
export function planRefOf(query: Query): MaintenancePlanRef {
  return Object.fromEntries(PLAN_REF_FIELDS.map((name) => [name, query[name] ?? ''])) as MaintenancePlanRef;
}

/** The plan detail of an entry: from a list entry as the server sent it, or from a screen's own values. */
export function planDetailRoute(source: unknown): Route {
  const fields = asRecord(source);
  return buildRoute('/pages/Maintenance/Detail', Object.fromEntries(PLAN_REF_FIELDS.map((name) => [name, fields[name]])));
}

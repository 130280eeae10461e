import { parseRoute } from '../common/route';
import { ROUTE_TABLE, routeInfo, isRouteName, type Route, type RouteInfo, type RouteName } from '../common/routeTable';
import type { ScreenModules } from './screen';

export interface RouteEntry extends RouteInfo {
  /** The registered name, without the leading "/". */
  route: RouteName;
  /** Absent for a screen that this build does not have yet: it opens nothing. */
  screen?: ScreenModules;
}

// Each screen's model and view load on demand, as chunks of their own.
const screens: Record<RouteName, ScreenModules> = {
  'pages/login': { model: () => import('../pages/login/LoginScreen'), view: () => import('../pages/login/LoginScreen.vue') },
  'pages/Home/index': { model: () => import('../pages/Home/HomeScreen'), view: () => import('../pages/Home/HomeScreen.vue') },
  'pages/Personal/index': { model: () => import('../pages/Personal/PersonalScreen'), view: () => import('../pages/Personal/PersonalScreen.vue') },
  'pages/OrderManagement/List': { model: () => import('../pages/OrderManagement/OrderListScreen'), view: () => import('../pages/OrderManagement/OrderListScreen.vue') },
  'pages/OrderManagement/ConfirmReceipt': { model: () => import('../pages/OrderManagement/ConfirmReceiptScreen'), view: () => import('../pages/OrderManagement/ConfirmReceiptScreen.vue') },
  'pages/OrderManagement/ConfirmReceiptOver': { model: () => import('../pages/OrderManagement/AcceptedOrderScreen'), view: () => import('../pages/OrderManagement/AcceptedOrderScreen.vue') },
  'pages/OrderManagement/Map': { model: () => import('../pages/OrderManagement/SignInScreen').then((m) => ({ default: m.OrderSignInScreen })), view: () => import('../pages/OrderManagement/SignInScreen.vue') },
  'pages/OrderManagement/Presentation': { model: () => import('../pages/OrderManagement/RepairReportScreen'), view: () => import('../pages/OrderManagement/RepairReportScreen.vue') },
  'pages/Scan/Index': { model: () => import('../pages/Scan/EquipmentCardScreen'), view: () => import('../pages/Scan/EquipmentCardScreen.vue') },
  'pages/PatrolInspection/List': { model: () => import('../pages/PatrolInspection/PlanListScreen'), view: () => import('../pages/PatrolInspection/PlanListScreen.vue') },
  // The work-order area owns the sign-in screen; the patrol route opens its second instance.
  'pages/PatrolInspection/Map': { model: () => import('../pages/OrderManagement/SignInScreen').then((m) => ({ default: m.PatrolSignInScreen })), view: () => import('../pages/OrderManagement/SignInScreen.vue') },
  'pages/PatrolInspection/Presentation': { model: () => import('../pages/PatrolInspection/PresentationScreen'), view: () => import('../pages/PatrolInspection/PresentationScreen.vue') },
  'pages/PatrolInspection/NoInspection': { model: () => import('../pages/PatrolInspection/NoInspectionScreen'), view: () => import('../pages/PatrolInspection/NoInspectionScreen.vue') },
  'pages/PatrolInspection/Inspection': { model: () => import('../pages/PatrolInspection/InspectionScreen'), view: () => import('../pages/PatrolInspection/InspectionScreen.vue') },
  'pages/MaintainRecord/Index': { model: () => import('../pages/MaintainRecord/RecordIndexScreen'), view: () => import('../pages/MaintainRecord/RecordIndexScreen.vue') },
  'pages/MaintainRecord/List': { model: () => import('../pages/MaintainRecord/RecordListScreen'), view: () => import('../pages/MaintainRecord/RecordListScreen.vue') },
  'pages/MaintainRecord/Detail': { model: () => import('../pages/MaintainRecord/RecordDetailScreen'), view: () => import('../pages/MaintainRecord/RecordDetailScreen.vue') },
  'pages/Maintenance/List': { model: () => import('../pages/Maintenance/MaintenancePlanListScreen'), view: () => import('../pages/Maintenance/MaintenancePlanListScreen.vue') },
  'pages/Maintenance/Detail': { model: () => import('../pages/Maintenance/PlanDetailScreen'), view: () => import('../pages/Maintenance/PlanDetailScreen.vue') },
  'pages/Maintenance/DetailStep': { model: () => import('../pages/Maintenance/PlanItemScreen'), view: () => import('../pages/Maintenance/PlanItemScreen.vue') },
  'pages/RealTimeData/index': { model: () => import('../pages/RealTimeData/RealTimeDataScreen'), view: () => import('../pages/RealTimeData/RealTimeDataScreen.vue') },
  'pages/ElectricityInfo/index': { model: () => import('../pages/ElectricityInfo/ElectricityInfoScreen'), view: () => import('../pages/ElectricityInfo/ElectricityInfoScreen.vue') },
  'pages/AlarmPage/List': { model: () => import('../pages/AlarmPage/AlarmListScreen'), view: () => import('../pages/AlarmPage/AlarmListScreen.vue') },
  'pages/AlarmPage/Detail': { model: () => import('../pages/AlarmPage/AlarmDetailScreen'), view: () => import('../pages/AlarmPage/AlarmDetailScreen.vue') },
  // Its check starts when it is first drawn.
  'pages/update/index': { model: () => import('../pages/update/UpdateScreen'), view: () => import('../pages/update/UpdateScreen.vue'), openWhenDrawn: true },
};

/** Memoises a module's load, so that a later open takes no task of its own, and retries a load that failed. */
function memoisedWithRetry<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
}

const memoisedScreen = ({ model, view, ...rest }: ScreenModules): ScreenModules => ({ ...rest, model: memoisedWithRetry(model), view: memoisedWithRetry(view) });

const byRoute = new Map<string, RouteEntry>(
  (Object.keys(ROUTE_TABLE) as RouteName[]).map((route) => [route, { ...routeInfo(route), route, screen: memoisedScreen(screens[route]) }]),
);

/** The registry's entry of a route name, or undefined for a name the client does not know. */
export function findRoute(path: string): RouteEntry | undefined {
  return isRouteName(path) ? byRoute.get(path) : undefined;
}

/** A screen that `push` opens: one this build has, and not a tab, since tabs are only switched to. */
export function opensPushedScreen(route: Route): boolean {
  const entry = findRoute(parseRoute(route).path);
  return entry?.screen !== undefined && !entry.tab;
}

export const tabRoutes = [...byRoute.values()].filter((entry) => entry.tab);

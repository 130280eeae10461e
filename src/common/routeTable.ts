/** What the client knows of a screen without loading it: its title, its query values and its tab. */
export interface RouteInfo {
  title: string;
  params: readonly string[];
  tab?: { text: string; icon: string; activeIcon: string };
}

const img = (name: string) => `/static/img/footer/${name}.png`;

/** Every screen of the client by its registered name (without the leading "/"). */
export const ROUTE_TABLE = {
  'pages/login': { title: '登录', params: [] },
  'pages/Home/index': { title: '首页', params: [], tab: { text: '首页', icon: img('footer-home'), activeIcon: img('footer-home-act') } },
  'pages/Personal/index': {
    title: '个人中心',
    params: [],
    tab: { text: '个人中心', icon: img('footer-task'), activeIcon: img('footer-task-act') },
  },
  'pages/OrderManagement/List': { title: '接单管理列表页', params: [] },
  'pages/OrderManagement/ConfirmReceipt': { title: '确认接单详情页', params: ['ID'] },
  'pages/OrderManagement/ConfirmReceiptOver': { title: '已接单详情页', params: ['ID'] },
  'pages/OrderManagement/Map': { title: '签到', params: ['ID'] },
  'pages/OrderManagement/Presentation': { title: '报告', params: ['ID'] },
  'pages/Scan/Index': { title: '扫一扫', params: ['ID'] },
  'pages/PatrolInspection/List': { title: '巡检列表', params: [] },
  'pages/PatrolInspection/Map': { title: '巡检签到', params: ['ID'] },
  'pages/PatrolInspection/Presentation': { title: '巡检报告', params: ['ID'] },
  'pages/PatrolInspection/NoInspection': { title: '未巡检详情', params: ['ID'] },
  'pages/PatrolInspection/Inspection': { title: '巡检详情', params: ['ID'] },
  'pages/MaintainRecord/Index': { title: '维护记录', params: [] },
  'pages/MaintainRecord/List': { title: '维护记录列表', params: ['date'] },
  'pages/MaintainRecord/Detail': { title: '维护记录详情', params: ['EquipMentID', 'ID', 'PlanDateID', 'type'] },
  'pages/Maintenance/List': { title: '维护计划列表', params: [] },
  'pages/Maintenance/Detail': { title: '维护计划详情', params: ['EquipMentID', 'EMCID', 'PlanDateID', 'PlanDate', 'PlanName'] },
  'pages/Maintenance/DetailStep': { title: '维护项详情页', params: ['id', 'EquipMentID', 'EMCID', 'PlanDateID', 'PlanDate', 'PlanName'] },
  'pages/RealTimeData/index': { title: '实时数据', params: [] },
  'pages/ElectricityInfo/index': { title: '用能统计', params: [] },
  'pages/AlarmPage/List': { title: '报警列表', params: [] },
  'pages/AlarmPage/Detail': { title: '报警详情', params: ['ID'] },
  'pages/update/index': { title: '更新', params: [] },
} as const satisfies Record<string, RouteInfo>;

export type RouteName = keyof typeof ROUTE_TABLE;

/** The detail screens that a list's rows open, so that their code can be fetched with the list's. */
export const DETAIL_ROUTES: { readonly [N in RouteName]?: readonly RouteName[] } = {
  'pages/OrderManagement/List': ['pages/OrderManagement/ConfirmReceipt', 'pages/OrderManagement/ConfirmReceiptOver'],
  'pages/PatrolInspection/List': ['pages/PatrolInspection/NoInspection', 'pages/PatrolInspection/Inspection'],
  'pages/Maintenance/List': ['pages/Maintenance/Detail'],
  'pages/MaintainRecord/Index': ['pages/MaintainRecord/List'],
  'pages/MaintainRecord/List': ['pages/MaintainRecord/Detail'],
  'pages/AlarmPage/List': ['pages/AlarmPage/Detail'],
};

/** A route the client may push: "/" and a registered name, optionally followed by "?" and its query. */
export type Route = `/${RouteName}` | `/${RouteName}?${string}`;

/** The query values a route's screen reads. */
export type RouteParam<N extends RouteName> = (typeof ROUTE_TABLE)[N]['params'][number];

export const LOGIN_ROUTE = '/pages/login' satisfies Route;

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_TABLE, name);
}

export function routeInfo(name: RouteName): RouteInfo {
  return ROUTE_TABLE[name];
}

import type { ScreenModules } from './screen';

export interface RouteEntry {
  /** The registered name, without the leading "/". */
  route: string;
  title: string;
  params: readonly string[];
  tab?: { text: string; icon: string; activeIcon: string };
  /** Absent for a screen that this build does not have yet: it opens nothing. */
  screen?: ScreenModules;
}

const img = (name: string) => `/static/img/footer/${name}.png`;

export const routes: readonly RouteEntry[] = [
  {
    route: 'pages/login', title: '登录', params: [],
    screen: { model: () => import('../pages/login/LoginScreen'), view: () => import('../pages/login/LoginScreen.vue') },
  },
  {
    route: 'pages/Home/index', title: '首页', params: [],
    tab: { text: '首页', icon: img('footer-home'), activeIcon: img('footer-home-act') },
    screen: { model: () => import('../pages/Home/HomeScreen'), view: () => import('../pages/Home/HomeScreen.vue') },
  },
  {
    route: 'pages/Personal/index', title: '个人中心', params: [],
    tab: { text: '个人中心', icon: img('footer-task'), activeIcon: img('footer-task-act') },
    screen: { model: () => import('../pages/Personal/PersonalScreen'), view: () => import('../pages/Personal/PersonalScreen.vue') },
  },
  {
    route: 'pages/OrderManagement/List', title: '接单管理列表页', params: [],
    screen: { model: () => import('../pages/OrderManagement/OrderListScreen'), view: () => import('../pages/OrderManagement/OrderListScreen.vue') },
  },
  {
    route: 'pages/OrderManagement/ConfirmReceipt', title: '确认接单详情页', params: ['ID'],
    screen: { model: () => import('../pages/OrderManagement/ConfirmReceiptScreen'), view: () => import('../pages/OrderManagement/ConfirmReceiptScreen.vue') },
  },
  {
    route: 'pages/OrderManagement/ConfirmReceiptOver', title: '已接单详情页', params: ['ID'],
    screen: { model: () => import('../pages/OrderManagement/AcceptedOrderScreen'), view: () => import('../pages/OrderManagement/AcceptedOrderScreen.vue') },
  },
  {
    route: 'pages/OrderManagement/Map', title: '签到', params: ['ID'],
    screen: { model: () => import('../pages/OrderManagement/SignInScreen').then((m) => ({ default: m.OrderSignInScreen })), view: () => import('../pages/OrderManagement/SignInScreen.vue') },
  },
  {
    route: 'pages/OrderManagement/Presentation', title: '报告', params: ['ID'],
    screen: { model: () => import('../pages/OrderManagement/RepairReportScreen'), view: () => import('../pages/OrderManagement/RepairReportScreen.vue') },
  },
  {
    route: 'pages/Scan/Index', title: '扫一扫', params: ['ID'],
    screen: { model: () => import('../pages/Scan/EquipmentCardScreen'), view: () => import('../pages/Scan/EquipmentCardScreen.vue') },
  },
  {
    route: 'pages/PatrolInspection/List', title: '巡检列表', params: [],
    screen: { model: () => import('../pages/PatrolInspection/PlanListScreen'), view: () => import('../pages/PatrolInspection/PlanListScreen.vue') },
  },
  {
    route: 'pages/PatrolInspection/Map', title: '巡检签到', params: ['ID'],
    screen: { model: () => import('../pages/OrderManagement/SignInScreen').then((m) => ({ default: m.PatrolSignInScreen })), view: () => import('../pages/OrderManagement/SignInScreen.vue') },
  },
  {
    route: 'pages/PatrolInspection/Presentation', title: '巡检报告', params: ['ID'],
    screen: { model: () => import('../pages/PatrolInspection/PresentationScreen'), view: () => import('../pages/PatrolInspection/PresentationScreen.vue') },
  },
  {
    route: 'pages/PatrolInspection/NoInspection', title: '未巡检详情', params: ['ID'],
    screen: { model: () => import('../pages/PatrolInspection/NoInspectionScreen'), view: () => import('../pages/PatrolInspection/NoInspectionScreen.vue') },
  },
  {
    route: 'pages/PatrolInspection/Inspection', title: '巡检详情', params: ['ID'],
    screen: { model: () => import('../pages/PatrolInspection/InspectionScreen'), view: () => import('../pages/PatrolInspection/InspectionScreen.vue') },
  },
  {
    route: 'pages/MaintainRecord/Index', title: '维护记录', params: [],
    screen: { model: () => import('../pages/MaintainRecord/RecordIndexScreen'), view: () => import('../pages/MaintainRecord/RecordIndexScreen.vue') },
  },
  {
    route: 'pages/MaintainRecord/List', title: '维护记录列表', params: ['date'],
    screen: { model: () => import('../pages/MaintainRecord/RecordListScreen'), view: () => import('../pages/MaintainRecord/RecordListScreen.vue') },
  },
  {
    route: 'pages/MaintainRecord/Detail', title: '维护记录详情', params: ['EquipMentID', 'ID', 'PlanDateID', 'type'],
    screen: { model: () => import('../pages/MaintainRecord/RecordDetailScreen'), view: () => import('../pages/MaintainRecord/RecordDetailScreen.vue') },
  },
  {
    route: 'pages/Maintenance/List', title: '维护计划列表', params: [],
    screen: { model: () => import('../pages/Maintenance/MaintenancePlanListScreen'), view: () => import('../pages/Maintenance/MaintenancePlanListScreen.vue') },
  },
  {
    route: 'pages/Maintenance/Detail', title: '维护计划详情', params: ['EquipMentID', 'EMCID', 'PlanDateID', 'PlanDate', 'PlanName'],
    screen: { model: () => import('../pages/Maintenance/PlanDetailScreen'), view: () => import('../pages/Maintenance/PlanDetailScreen.vue') },
  },
  {
    route: 'pages/Maintenance/DetailStep', title: '维护项详情页', params: ['id', 'EquipMentID', 'EMCID', 'PlanDateID', 'PlanDate', 'PlanName'],
    screen: { model: () => import('../pages/Maintenance/PlanItemScreen'), view: () => import('../pages/Maintenance/PlanItemScreen.vue') },
  },
  {
    route: 'pages/RealTimeData/index', title: '实时数据', params: [],
    screen: { model: () => import('../pages/RealTimeData/RealTimeDataScreen'), view: () => import('../pages/RealTimeData/RealTimeDataScreen.vue') },
  },
  {
    route: 'pages/ElectricityInfo/index', title: '用能统计', params: [],
    screen: { model: () => import('../pages/ElectricityInfo/ElectricityInfoScreen'), view: () => import('../pages/ElectricityInfo/ElectricityInfoScreen.vue') },
  },
  {
    route: 'pages/AlarmPage/List', title: '报警列表', params: [],
    screen: { model: () => import('../pages/AlarmPage/AlarmListScreen'), view: () => import('../pages/AlarmPage/AlarmListScreen.vue') },
  },
  {
    route: 'pages/AlarmPage/Detail', title: '报警详情', params: ['ID'],
    screen: { model: () => import('../pages/AlarmPage/AlarmDetailScreen'), view: () => import('../pages/AlarmPage/AlarmDetailScreen.vue') },
  },
  {
    route: 'pages/update/index', title: '更新', params: [],
    screen: { model: () => import('../pages/update/UpdateScreen'), view: () => import('../pages/update/UpdateScreen.vue') },
  },
];

const byRoute = new Map(routes.map((entry) => [entry.route, entry]));

export function findRoute(path: string): RouteEntry | undefined {
  return byRoute.get(path);
}

export const tabRoutes = routes.filter((entry) => entry.tab);

import type { RouteName } from '../common/routeTable';
import type { ScreenModules } from './screen';

/** Every screen's lazy import but the first screen's, which the registry holds itself. */
export const screens: Record<Exclude<RouteName, 'pages/login'>, ScreenModules> = {
  'pages/Home/index': { model: () => import('../pages/Home/HomeScreen'), view: () => import('../pages/Home/HomeScreen.vue') },
  'pages/Personal/index': {
    model: () => import('../pages/Personal/PersonalScreen'),
    view: () => import('../pages/Personal/PersonalScreen.vue'),
  },
  'pages/OrderManagement/List': {
    model: () => import('../pages/OrderManagement/OrderListScreen'),
    view: () => import('../pages/OrderManagement/OrderListScreen.vue'),
  },
  'pages/OrderManagement/ConfirmReceipt': {
    model: () => import('../pages/OrderManagement/ConfirmReceiptScreen'),
    view: () => import('../pages/OrderManagement/ConfirmReceiptScreen.vue'),
  },
  'pages/OrderManagement/ConfirmReceiptOver': {
    model: () => import('../pages/OrderManagement/AcceptedOrderScreen'),
    view: () => import('../pages/OrderManagement/AcceptedOrderScreen.vue'),
  },
  'pages/OrderManagement/Map': {
    model: () => import('../pages/OrderManagement/SignInScreen').then((m) => ({ default: m.OrderSignInScreen })),
    view: () => import('../pages/OrderManagement/SignInScreen.vue'),
  },
  'pages/OrderManagement/Presentation': {
    model: () => import('../pages/OrderManagement/RepairReportScreen'),
    view: () => import('../pages/OrderManagement/RepairReportScreen.vue'),
  },
  'pages/Scan/Index': {
    model: () => import('../pages/Scan/EquipmentCardScreen'),
    view: () => import('../pages/Scan/EquipmentCardScreen.vue'),
  },
  'pages/PatrolInspection/List': {
    model: () => import('../pages/PatrolInspection/PlanListScreen'),
    view: () => import('../pages/PatrolInspection/PlanListScreen.vue'),
  },
  // The work-order area owns the sign-in screen; the patrol route opens its second instance.
  'pages/PatrolInspection/Map': {
    model: () => import('../pages/OrderManagement/SignInScreen').then((m) => ({ default: m.PatrolSignInScreen })),
    view: () => import('../pages/OrderManagement/SignInScreen.vue'),
  },
  'pages/PatrolInspection/Presentation': {
    model: () => import('../pages/PatrolInspection/PresentationScreen'),
    view: () => import('../pages/PatrolInspection/PresentationScreen.vue'),
  },
  'pages/PatrolInspection/NoInspection': {
    model: () => import('../pages/PatrolInspection/NoInspectionScreen'),
    view: () => import('../pages/PatrolInspection/NoInspectionScreen.vue'),
  },
  'pages/PatrolInspection/Inspection': {
    model: () => import('../pages/PatrolInspection/InspectionScreen'),
    view: () => import('../pages/PatrolInspection/InspectionScreen.vue'),
  },
  'pages/MaintainRecord/Index': {
    model: () => import('../pages/MaintainRecord/RecordIndexScreen'),
    view: () => import('../pages/MaintainRecord/RecordIndexScreen.vue'),
  },
  'pages/MaintainRecord/List': {
    model: () => import('../pages/MaintainRecord/RecordListScreen'),
    view: () => import('../pages/MaintainRecord/RecordListScreen.vue'),
  },
  'pages/MaintainRecord/Detail': {
    model: () => import('../pages/MaintainRecord/RecordDetailScreen'),
    view: () => import('../pages/MaintainRecord/RecordDetailScreen.vue'),
  },
  'pages/Maintenance/List': {
    model: () => import('../pages/Maintenance/MaintenancePlanListScreen'),
    view: () => import('../pages/Maintenance/MaintenancePlanListScreen.vue'),
  },
  'pages/Maintenance/Detail': {
    model: () => import('../pages/Maintenance/PlanDetailScreen'),
    view: () => import('../pages/Maintenance/PlanDetailScreen.vue'),
  },
  'pages/Maintenance/DetailStep': {
    model: () => import('../pages/Maintenance/PlanItemScreen'),
    view: () => import('../pages/Maintenance/PlanItemScreen.vue'),
  },
  'pages/RealTimeData/index': {
    model: () => import('../pages/RealTimeData/RealTimeDataScreen'),
    view: () => import('../pages/RealTimeData/RealTimeDataScreen.vue'),
  },
  'pages/ElectricityInfo/index': {
    model: () => import('../pages/ElectricityInfo/ElectricityInfoScreen'),
    view: () => import('../pages/ElectricityInfo/ElectricityInfoScreen.vue'),
  },
  'pages/AlarmPage/List': {
    model: () => import('../pages/AlarmPage/AlarmListScreen'),
    view: () => import('../pages/AlarmPage/AlarmListScreen.vue'),
  },
  'pages/AlarmPage/Detail': {
    model: () => import('../pages/AlarmPage/AlarmDetailScreen'),
    view: () => import('../pages/AlarmPage/AlarmDetailScreen.vue'),
  },
  'pages/update/index': { model: () => import('../pages/update/UpdateScreen'), view: () => import('../pages/update/UpdateScreen.vue') },
};

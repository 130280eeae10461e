import type { MenuEntry } from '../stores/menu.ts';

function tile(from: string, to: string): string {
  return `background: linear-gradient(135deg,${from},${to}); border-radius: 12px;`;
}

// The home grid, in order. The client recognises the scan tile by its name "扫一扫" alone.
export const DEMO_MENU: readonly MenuEntry[] = [
  {
    MenuName: '接单管理',
    MenuURL: '/pages/OrderManagement/List',
    AppImage: '/static/img/Menu/home1.png',
    MenuDescription: tile('#5f92ef', '#3a6fd8'),
  },
  {
    MenuName: '巡检管理',
    MenuURL: '/pages/PatrolInspection/List',
    AppImage: '/static/img/Menu/home2.png',
    MenuDescription: tile('#37c6a0', '#1f9e7c'),
  },
  {
    MenuName: '维护计划',
    MenuURL: '/pages/Maintenance/List',
    AppImage: '/static/img/Menu/home3.png',
    MenuDescription: tile('#f7b84b', '#e8912c'),
  },
  {
    MenuName: '维护记录',
    MenuURL: '/pages/MaintainRecord/Index',
    AppImage: '/static/img/Menu/home4.png',
    MenuDescription: tile('#9b7bea', '#7153cf'),
  },
  {
    MenuName: '实时数据',
    MenuURL: '/pages/RealTimeData/index',
    AppImage: '/static/img/Menu/home5.png',
    MenuDescription: tile('#4cc3e8', '#1f98c7'),
  },
  {
    MenuName: '用能统计',
    MenuURL: '/pages/ElectricityInfo/index',
    AppImage: '/static/img/Menu/home6.png',
    MenuDescription: tile('#6fcf6a', '#3fa73a'),
  },
  {
    MenuName: '报警列表',
    MenuURL: '/pages/AlarmPage/List',
    AppImage: '/static/img/Menu/home7.png',
    MenuDescription: tile('#f2746b', '#d9483f'),
  },
  { MenuName: '扫一扫', MenuURL: '/pages/Scan/Index', AppImage: '/static/img/Menu/home1.png', MenuDescription: tile('#8a94a6', '#5d6778') },
];

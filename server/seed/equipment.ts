import type { EquipmentInfo } from '../stores/equipment.ts';

export interface DemoEquipment {
  code: string;
  info: EquipmentInfo;
}

// The codes are what the printed labels hold; the last one carries a space and punctuation on purpose.
export const DEMO_EQUIPMENT: readonly DemoEquipment[] = [
  {
    code: 'EQ-0001',
    info: {
      Name: '1#干式电力变压器',
      Model: 'SCB13-1250/10',
      EquipSize: '1850×1250×1900 mm',
      RatedVoltage: '10/0.4 kV',
      RatedCurrent: '72.2/1804 A',
      Producer: '江南变压器制造有限公司',
      ProducedDate: '2021-06-15',
      FactoryNumber: 'JN21060387',
      LeaderPhone: '13816624571',
      Location: '黄浦区中山东一路18号 地下一层配电房，Dyn11 联结',
    },
  },
  {
    code: 'EQ-0002',
    info: {
      Name: '10kV 高压进线柜',
      Model: 'KYN28A-12',
      EquipSize: '800×1500×2300 mm',
      RatedVoltage: '12 kV',
      RatedCurrent: '1250 A',
      Producer: '沪东开关设备股份有限公司',
      ProducedDate: '2020-11-03',
      FactoryNumber: 'HD2011-0452',
      LeaderPhone: '13916402288',
      Location: '静安区南京西路1266号 高压配电室 G1 柜',
    },
  },
  {
    code: 'EQ-0003',
    info: {
      Name: '低压出线柜',
      Model: 'GCK-0.4',
      EquipSize: '1000×800×2200 mm',
      RatedVoltage: '0.4 kV',
      RatedCurrent: '2500 A',
      Producer: '申力成套电气有限公司',
      ProducedDate: '2022-03-21',
      FactoryNumber: 'SL22030118',
      LeaderPhone: '13761359046',
      Location: '徐汇区漕溪北路398号 低压配电室 AA3 柜',
    },
  },
  {
    code: 'EQ-0004',
    info: {
      Name: '低压电容补偿柜',
      Model: 'GGJ-0.4 / 360 kvar',
      EquipSize: '800×600×2200 mm',
      RatedVoltage: '0.45 kV',
      RatedCurrent: '520 A',
      Producer: '浦江电力电容器厂',
      ProducedDate: '2019-09-08',
      FactoryNumber: 'PJ1909-2271',
      LeaderPhone: '13601887352',
      Location: '长宁区延安西路2299号 变配电站 AA6 柜，12 组自动投切',
    },
  },
  {
    code: 'EQ-0005',
    info: {
      Name: 'SF6 环网柜',
      Model: 'XGN15-12/630',
      EquipSize: '500×900×1600 mm',
      RatedVoltage: '12 kV',
      RatedCurrent: '630 A',
      Producer: '华东智能电网设备有限公司',
      ProducedDate: '2023-01-12',
      FactoryNumber: 'HDZ2301-0096',
      LeaderPhone: '18017263390',
      Location: '杨浦区控江路1500号 小区环网站，双电源进线',
    },
  },
  {
    code: 'EQ 0006/A&B',
    info: {
      Name: '直流屏（A/B 段）',
      Model: 'GZDW-100Ah/220V',
      EquipSize: '800×600×2260 mm',
      RatedVoltage: 'DC 220 V',
      RatedCurrent: '20 A',
      Producer: '东海电源科技有限公司',
      ProducedDate: '2022-08-30',
      FactoryNumber: 'DH22-08-5513',
      LeaderPhone: '13585720164',
      Location: '浦东新区世纪大道100号 B2 高压配电室，蓄电池 18 节',
    },
  },
];

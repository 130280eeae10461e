// Live readings of a metered facility, computed from the clock so that they move between calls.

export interface Reading {
  Name: string;
  Value: number;
  Unit: string;
}

const round = (value: number, digits: number) => Number(value.toFixed(digits));

export function readingsAt(nowMs: number, facility: number): Reading[] {
  const t = nowMs / 1000;
  const wave = (period: number, phase: number) => Math.sin((2 * Math.PI * t) / period + facility + phase);
  const voltage = (phase: number) => round(228 + 4 * wave(900, phase), 1);
  const current = (phase: number) => round(180 + (facility % 7) * 15 + 40 * wave(1800, phase), 1);
  const [ua, ub, uc] = [voltage(0), voltage(2.1), voltage(4.2)];
  const [ia, ib, ic] = [current(0), current(1.3), current(2.6)];
  const factor = round(0.91 + 0.05 * wave(3600, 0.5), 3);
  const apparent = (ua * ia + ub * ib + uc * ic) / 1000;
  return [
    { Name: 'A相电压', Value: ua, Unit: 'V' },
    { Name: 'B相电压', Value: ub, Unit: 'V' },
    { Name: 'C相电压', Value: uc, Unit: 'V' },
    { Name: 'A相电流', Value: ia, Unit: 'A' },
    { Name: 'B相电流', Value: ib, Unit: 'A' },
    { Name: 'C相电流', Value: ic, Unit: 'A' },
    { Name: '有功功率', Value: round(apparent * factor, 2), Unit: 'kW' },
    { Name: '无功功率', Value: round(apparent * Math.sqrt(1 - factor * factor), 2), Unit: 'kvar' },
    { Name: '功率因数', Value: factor, Unit: '' },
    { Name: '频率', Value: round(50 + 0.04 * wave(120, 0), 2), Unit: 'Hz' },
    { Name: '温度', Value: round(42 + 8 * wave(7200, 1), 1), Unit: '℃' },
  ];
}

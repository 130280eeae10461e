import { ID, TEXT, signed, type Deps, type Endpoint } from '../http/endpoint.ts';
import { okJson, refuse } from '../http/envelope.ts';
import { alarmQueries, parseCode, parseDay } from '../stores/alarms.ts';
import { idNumber } from '../util/ids.ts';

interface AlarmQuery {
  buildId?: string | number;
  almClass?: string | number;
  almStatus?: string | number;
  startTime?: string;
  endTime?: string;
}

// The level and state arrive as the text "-1" until the worker picks one, then as numbers.
const CODE = { type: ['string', 'number'], maxLength: 8 } as const;

export function warnPageEndpoints({ db, now, clock }: Deps): Endpoint[] {
  const alarms = alarmQueries(db, now, clock);
  return [
    signed<AlarmQuery>({
      path: 'WarnPage/GetAlarmData',
      properties: { buildId: ID, almClass: CODE, almStatus: CODE, startTime: TEXT(64), endTime: TEXT(64) },
      required: ['startTime', 'endTime'],
      handle(body) {
        const almClass = parseCode(body.almClass ?? -1);
        const almStatus = parseCode(body.almStatus ?? -1);
        if (almClass === null || almStatus === null) return refuse('报警级别或处理状态无效');
        const from = parseDay(body.startTime ?? '');
        const to = parseDay(body.endTime ?? '');
        if (from === null || to === null) return refuse('日期格式错误');
        // An unknown site matches no alarm, like any other filter.
        const buildId = idNumber(body.buildId) ?? -1;
        return okJson(alarms.list({ buildId, almClass, almStatus, from, to }));
      },
    }),
  ];
}

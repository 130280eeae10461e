import { ID, signed, type Deps, type Endpoint } from '../http/endpoint.ts';
import { okJson, refuse } from '../http/envelope.ts';
import type { EquipmentInfo } from '../stores/equipment.ts';
import { idText } from '../util/ids.ts';

interface Lookup {
  ID?: string | number;
}

export function facilityInfoEndpoints({ db }: Deps): Endpoint[] {
  const find = db.prepare<[string], EquipmentInfo>(`SELECT name AS Name, model AS Model,
    equip_size AS EquipSize, rated_voltage AS RatedVoltage, rated_current AS RatedCurrent,
    producer AS Producer, produced_date AS ProducedDate, factory_number AS FactoryNumber,
    leader_phone AS LeaderPhone, location AS Location FROM equipment WHERE code = ?`);

  return [
    signed<Lookup>({
      path: 'FacilityInfo/GetFacilityAppInfo',
      properties: { ID },
      handle(body) {
        // The scanned text is the code exactly as printed; it is never trimmed or re-cased.
        const code = idText(body.ID);
        if (code === null) return refuse('未指定设备编码');
        const info = find.get(code);
        return info ? okJson(info) : refuse('未找到该设备');
      },
    }),
  ];
}

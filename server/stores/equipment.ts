/** An equipment card as the equipment table holds it and `FacilityInfo` answers it. */
export interface EquipmentInfo {
  Name: string;
  Model: string;
  EquipSize: string;
  RatedVoltage: string;
  RatedCurrent: string;
  Producer: string;
  ProducedDate: string;
  FactoryNumber: string;
  LeaderPhone: string;
  Location: string;
}

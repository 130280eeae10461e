/** A plan list entry as "MaintenancePlan/GetAllPlan" sends it. */
export function planEntry(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    EquipMentID: 3,
    EMCID: 41,
    PlanDateID: 17,
    PlanDate: '2026-12-20',
    PlanName: '变压器 月度保养',
    EquipMentName: '1#干式变压器',
    Address: '配电房',
    TypeName: '变压器',
    PlanAPPDate: '2026年12月20日',
    ...overrides,
  };
}

/** A content item as "MaintenancePlan/GetAllDataByID" sends it. */
export function contentItem(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ContentID: 101, EquipMentID: 3, Content: '清扫积尘', IsFinish: 0, EquipMentName: '1#干式变压器', num: 2, ...overrides };
}

/**
 * Every path the client calls, whether the body carries the token as `Sign`, and the
 * reply codes that mean the session is gone. The server answers 1 or 5 for a lost
 * session on the menu, 3 or 4 everywhere else.
 */
export interface Endpoint {
  path: string;
  sign: boolean;
  expiryCodes: readonly number[];
  /** A call whose screen handles a missing reply itself, without the network toast. */
  quietNoReply?: boolean;
  /** A call whose `msg` is read whatever the code says: no toast and no login screen follow a refusal. */
  anyCode?: boolean;
}

const SESSION = [3, 4] as const;

const table = {
  'Login/Login': { sign: false, expiryCodes: [] },
  'Home/MenuShow': { sign: true, expiryCodes: [1, 5] },
  'PersonalCenter/GetUserName': { sign: true, expiryCodes: SESSION },
  // Carries the token so that the server can tie the change to the signed-in worker.
  'PersonalCenter/Submission': { sign: true, expiryCodes: SESSION },
  'SystemUpdate/GetVersionInfo': { sign: false, expiryCodes: [] },
  'FacilityInfo/GetFacilityAppInfo': { sign: true, expiryCodes: SESSION },
  'OrderManagement/GetAnswerList': { sign: true, expiryCodes: SESSION },
  'OrderManagement/GetEquipRepairInfo': { sign: true, expiryCodes: SESSION },
  'OrderManagement/ResponseDetail': { sign: true, expiryCodes: SESSION },
  'OrderManagement/SignIn': { sign: true, expiryCodes: SESSION },
  'OrderManagement/FinishRepDetail': { sign: true, expiryCodes: SESSION },
  'PatrolInspection/GetAllPlan': { sign: true, expiryCodes: SESSION },
  'PatrolInspection/SignIn': { sign: true, expiryCodes: SESSION },
  'PatrolInspection/AddInfo': { sign: true, expiryCodes: SESSION },
  'MaintenancePlan/GetAllPlan': { sign: true, expiryCodes: SESSION },
  'MaintenancePlan/GetAllDataByID': { sign: true, expiryCodes: SESSION },
  'MaintenancePlan/GetDiagnoseDataByID': { sign: true, expiryCodes: SESSION },
  'Maintenance/Submission': { sign: true, expiryCodes: SESSION },
  'MaintenanceRecord/GetPlanList': { sign: true, expiryCodes: SESSION },
  'MaintenanceRecord/GetPlanFacility': { sign: true, expiryCodes: SESSION },
  'MaintenanceRecord/GetAllPlan': { sign: true, expiryCodes: SESSION },
  'RealTimeData/GetOrgBaseInfo': { sign: true, expiryCodes: SESSION },
  'RealTimeData/GetRealTimeData': { sign: true, expiryCodes: SESSION },
  'RealTimeData/GetDetailData': { sign: true, expiryCodes: SESSION },
  'WarnPage/GetAlarmData': { sign: true, expiryCodes: SESSION },
  'EnergyStaticApi/GetOrgInfo': { sign: true, expiryCodes: SESSION },
  // The statistics screen reads whatever document comes back, whatever its code, and only logs
  // a failed request.
  'EnergyStaticApi/GetOrgEnergyCost': { sign: true, expiryCodes: [], quietNoReply: true, anyCode: true },
} satisfies Record<string, Omit<Endpoint, 'path'>>;

export type EndpointPath = keyof typeof table;

export function endpoint(path: EndpointPath): Endpoint {
  return { path, ...table[path] };
}

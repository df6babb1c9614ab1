/** The maintenance switch. */
export interface MaintenanceRecord {
  maintenanceFlag?: boolean;
  /** Present when a record exists. */
  appName?: string;
  [key: string]: unknown;
}

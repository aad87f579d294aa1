// The operating unit's hand-off fields in SharedState.
export {};

declare module '../../app/sharedState' {
  interface SharedState {
    managementFirstPageTableList?: CounterRecord;
    confirmDoneZyldbh?: unknown;
    confirmDoneZyjhbh?: unknown;
    /** Completion-list rows loaded so far. */
    managementReportList?: Row[];
    /** The planned-waste id of the manifest being completed. */
    jingYingReportPlanwasteid?: unknown;
    /** Statistics rows loaded so far. */
    managementReportInformationList?: Row[];
    jymkCoupletInformationZyldbh?: unknown;
    transportMonitoringZYLDBH?: unknown;
  }
}

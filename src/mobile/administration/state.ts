// The regulator's hand-off fields in SharedState.
export {};

declare module '../../app/sharedState' {
  interface SharedState {
    /** Directory rows loaded so far. */
    enterpriseInfoList?: Row[];
    /** The enterprise chosen for a detail screen, one field per kind. */
    CFenterpriseEnterId?: unknown;
    YSenterpriseEnterId?: unknown;
    CZenterpriseEnterId?: unknown;
    /** The manifest chosen for the filing detail. */
    baenterprisePaperno?: unknown;
    /** Filing rows loaded so far. */
    transferRecordList?: Row[];
    /** Pending filings (or changes) loaded so far. */
    approvalRecordList?: Row[];
    /** The gathering unit whose filing (or change) the detail shows and decides. */
    gatherUnitEnterId?: unknown;
    /** The four pieces of the shown filing. */
    gatherUnitBaseInfoList?: Row[];
    gatherStorehouseList?: Row[];
    pointUnitList?: Row[];
    managerTransPlanList?: Row[];
    /** Registration-code rows loaded so far. */
    registerCodeList?: Row[];
  }
}

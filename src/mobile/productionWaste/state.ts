// The producer's hand-off fields in SharedState (the gathering point's twins use them too).
export {};

declare module '../../app/sharedState' {
  interface SharedState {
    productionWasteFirstPageTableList?: CounterRecord;
    /** Plan list rows loaded so far. */
    liandanList?: Row[];
    /** A plan's waste lines loaded so far. */
    wasteNameList?: Row[];
    /** The plan chosen on the plan list, as delivered. */
    reportListZYJHBH?: unknown;
    /** The waste line chosen on a plan's waste list. */
    ZYJHBHReportID?: unknown;
    reportInfromationReason?: unknown;
    reportInfromationDisposal?: unknown;
    /** Start-transfer rows loaded so far. */
    zhuanyiliandanList?: Row[];
    transferListUploadPhotosIndexNum?: unknown;
    transferListUploadPhotosIndexZyjhbh?: unknown;
    transferListUploadPhotosIndexZyldbh?: unknown;
    transferListUploadPhotosIndexWastename?: unknown;
    transferListUploadPhotosIndexWastecode?: unknown;
    transferListUploadPhotosIndexPlanno?: unknown;
    /** Statistics rows loaded so far. */
    liandanTongJiList?: Row[];
    statisticsReportInformationZyldbh?: unknown;
    /** The statistics list the detail was opened from, and leads back to. */
    statisticsReportInformationList?: string;
    /** Quantities in tonnes, as the server answered them. */
    TransferWasteResidualvol?: unknown;
    TransferWasteSYL?: unknown;
  }
}

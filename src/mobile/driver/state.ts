// The driver's hand-off fields in SharedState.
export {};

declare module '../../app/sharedState' {
  interface SharedState {
    /** The manifest number read from the scanned QR code. */
    driverReportZyldbh?: unknown;
    /** The navigation list's rows (its first five). */
    paperList?: Row[];
    allPaperList?: Row[];
    paperno?: unknown;
    gpsObject?: unknown;
    positionCoordsLatitude?: unknown;
    positionCoordsLongitude?: unknown;
    positionCoordsRadius?: unknown;
    /** "1" once the vehicle has reached the manifest's end point. */
    overPoint?: unknown;
    dispatchVehiclesZyldbh?: unknown;
    /** Transport-unit rows loaded so far. */
    transList?: Row[];
    tansEnterId?: unknown;
    sceneReportList?: Row[];
  }
}

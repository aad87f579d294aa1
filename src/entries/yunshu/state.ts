// The transport-unit entry's field in SharedState.
export {};

declare module '../../app/sharedState' {
  interface SharedState {
    /** Set once the hardware back key was first pressed. */
    loginBack?: boolean;
  }
}

import type { TrackRecorder } from './trackRecorder';

export {};
declare module '../../app/sharedState' {
  interface SharedState {
    /** The running GPS track recorders, by manifest number. */
    timer?: Map<string, TrackRecorder>;
  }
}

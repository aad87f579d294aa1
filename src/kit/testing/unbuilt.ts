/**
 * States of the main route table whose screens are not built yet. The wiring test lets a
 * control lead to one of these; whoever builds a screen removes its state from this list
 * (the test fails while a wired state is still listed).
 */
export const UNBUILT_STATES: readonly string[] = [
  // general manifest screens
];

/**
 * States no screen can be built for, whatever is built: the abstract tab frame, and three
 * states whose controllers no registration of the main entry provides.
 */
export const NEVER_BUILT_STATES: readonly string[] = ['tab', 'home', 'changeReportInformationPage', 'yunshuIndex'];

/**
 * Controllers that the registry holds although no state names them, and that are not built
 * yet; whoever builds one registers it in its module's screens.ts and removes it here.
 */
export const UNBUILT_CONTROLLERS: readonly string[] = [];

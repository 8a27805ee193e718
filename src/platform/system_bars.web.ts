import type { ApiDifference, SameApi } from './stand_in';

// Browsers draw no system bars.
export function applySystemBars(_lightLook: boolean): void {}

// the stand-in must keep pace with the native module, name for name and type for type
export type SystemBarsStandIn = SameApi<
  ApiDifference<typeof import('./system_bars.web'), typeof import('./system_bars')>
>;

import type { ApiDifference, SameApi } from './stand_in';

// Browsers decide the orientation themselves.
export async function lockPortrait(): Promise<void> {}

// the stand-in must keep pace with the native module, name for name and type for type
export type OrientationStandIn = SameApi<
  ApiDifference<typeof import('./orientation.web'), typeof import('./orientation')>
>;

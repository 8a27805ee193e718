/**
 * The exports of a browser stand-in and its native module that differ: a name only one side
 * has, or a value that cannot stand in for the other side's. Never when the two match.
 */
export type ApiDifference<Web, Native> = {
  [K in keyof Web | keyof Native]: K extends keyof Web
    ? K extends keyof Native
      ? [Web[K]] extends [Native[K]]
        ? [Native[K]] extends [Web[K]]
          ? never
          : K
        : K
      : K
    : K;
}[keyof Web | keyof Native];

/** Fails the typecheck, naming the exports that differ, unless there are none. */
export type SameApi<Difference extends never> = Difference;

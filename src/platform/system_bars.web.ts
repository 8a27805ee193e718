// Browsers draw no system bars.
export function applySystemBars(_lightLook: boolean): void {}

// No crash reporting in the browser build.
export function initCrashReporting(): void {}

export async function recordFatal(_error: unknown, _info: string[] = []): Promise<void> {}

export function recordNonFatal(_error: unknown): void {}

// A browser has no installed app to update, so there is no version to check.
export function appVersionName(): string | null {
  return null;
}

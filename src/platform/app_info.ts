import * as Application from 'expo-application';

/** The installed app's version name (without the build number); none when the system gives none. */
export function appVersionName(): string | null {
  return Application.nativeApplicationVersion;
}

/** The installed app's build number; none when the system gives none. */
export function appBuildNumber(): string | null {
  return Application.nativeBuildVersion;
}

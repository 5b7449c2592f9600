import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed app's version name and build number; "" where the platform gives none. */
export function appVersion(): { version: string; build: string } {
  return {
    version: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
    build: Application.nativeBuildVersion ?? '',
  };
}

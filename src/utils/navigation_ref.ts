import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The app's one navigator, reachable from helpers that have no screen of their own. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The key of the route on top, once the navigator is ready. */
export function topRouteKey(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined;
}

import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The app's one navigator, reachable from helpers that have no screen of their own. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

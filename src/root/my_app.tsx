import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { type ComponentType, type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary, PageError } from '../components/error_boundary';
import { OverlayHost } from '../components/overlay';
import { ToastHost } from '../components/toast_host';
import { useAppClosed } from '../platform/app_exit/use_app_closed';
import { NavTo, settleClosedRoutes } from '../utils/nav_to';
import { AppTheme } from '../theme/app_theme';
import { navigationRef } from '../utils/navigation_ref';
import type { RootStackParamList, RouteName } from '../utils/routes';
import { screens } from './screens';
import { later } from '../utils/later_chunk';
import { firstMetrics } from './first_metrics';
import { chooseFirstRoute, type FirstRoute, firstRouteNow } from './start_route';
import { SystemBack } from '../utils/system_back';
import { wireTokenExpiry } from './token_expiry';

/** The date library is not needed by the first screen: its Chinese locale is set once that screen is up. */
const DAY_LOCALE_DELAY_MS = 1000;

// A read answered with "login expired" also ends the login the screens show.
wireTokenExpiry();

const theme = AppTheme.light();

// The phone's dark mode changes nothing: the navigation theme is always the light one.
const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.bottomBar.selected,
    background: theme.scaffoldBackground,
    card: theme.appBar.background,
    text: theme.appBar.foreground,
    border: 'transparent',
  },
};

const Stack = createNativeStackNavigator<RootStackParamList>();
const routeNames = Object.keys(screens) as RouteName[];

// Pages slide in from the right the iOS way on every platform.
const STACK_OPTIONS = { headerShown: false, animation: Platform.OS === 'android' ? 'ios_from_right' : 'default' } as const;

/** The way back of a failed screen: it closes, or on the first route it is drawn anew. */
function leaveFailed(routeKey: string, reset: () => void): void {
  const first = navigationRef.isReady() ? navigationRef.getRootState()?.routes[0]?.key : undefined;
  if (first === routeKey) reset();
  else NavTo.pop(undefined, routeKey);
}

/**
 * Every screen draws inside its own error boundary: a render error shows "页面出错了" with a
 * way back on that screen alone, and goes to the log.
 */
function screenLayout({ children, route }: { children: ReactNode; route: { key: string; name: string } }): ReactElement {
  return (
    <ErrorBoundary name={route.name} fallback={(reset) => <PageError onBack={() => leaveFailed(route.key, reset)} />}>
      {children}
    </ErrorBoundary>
  );
}

export function MyApp() {
  // Refusing the privacy terms ends the app; where it cannot end itself, nothing further shows.
  const closed = useAppClosed();
  // On web the browser's back button is the system back.
  useEffect(() => SystemBack.installWebHistory(), []);
  // Dates are formatted in Chinese, set long before any page formats one.
  useEffect(() => {
    const timer = setTimeout(() => void later(() => import('./day_locale')), DAY_LOCALE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  // The first route is known before the first frame on web (the entry waits for it); on
  // phones the app draws an empty frame for the moment the kept advert takes to read.
  const [firstRoute, setFirstRoute] = useState<FirstRoute | null>(firstRouteNow);
  // Known up front, so the first commit is the screen itself, not an empty frame.
  const [metrics] = useState(firstMetrics);
  useEffect(() => {
    if (firstRoute === null) void chooseFirstRoute().then(setFirstRoute);
  }, [firstRoute]);
  if (closed) return <View style={{ flex: 1, backgroundColor: theme.background }} testID="app-closed" />;
  if (firstRoute === null) return <View style={{ flex: 1, backgroundColor: theme.background }} />;
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} theme={navigationTheme} onStateChange={settleClosedRoutes}>
        <StatusBar style="dark" />
        <Stack.Navigator initialRouteName={firstRoute} screenOptions={STACK_OPTIONS} screenLayout={screenLayout}>
          {routeNames.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={screens[name].component as ComponentType<object>}
              options={screens[name].options}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
      <ToastHost />
    </SafeAreaProvider>
  );
}

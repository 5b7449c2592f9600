import 'dayjs/locale/zh-cn';

import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '../components/overlay';
import { ToastHost } from '../components/toast_host';
import { useAppClosed } from '../platform/app_exit/use_app_closed';
import { settleClosedRoutes } from '../utils/nav_to';
import { AppTheme } from './app_theme';
import { navigationRef } from './navigation_ref';
import type { RootStackParamList, RouteName } from './routes';
import { screens } from './screens';
import { wireTokenExpiry } from './token_expiry';

dayjs.locale('zh-cn');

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

export function MyApp() {
  // Refusing the privacy terms ends the app; where it cannot end itself, nothing further shows.
  const closed = useAppClosed();
  if (closed) return <View style={{ flex: 1, backgroundColor: theme.background }} testID="app-closed" />;
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} theme={navigationTheme} onStateChange={settleClosedRoutes}>
        <StatusBar style="dark" />
        <Stack.Navigator initialRouteName="Splash" screenOptions={STACK_OPTIONS}>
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

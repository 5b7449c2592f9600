import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef } from '../utils/navigation_ref';
import { OverlayHost } from '../components/overlay';
import { settleClosedRoutes } from '../utils/nav_to';

const Stack = createNativeStackNavigator();

const metrics = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Renders `screens` in the app's real navigator (the first is the initial route) with the
 * providers and overlay layer of the root, so NavTo, dialogs and toasts work as in the app.
 */
export function renderWithNav(screens: Record<string, ComponentType<object>>, initialParams?: object) {
  const names = Object.keys(screens);
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef} onStateChange={settleClosedRoutes}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {names.map((name, i) => (
            <Stack.Screen key={name} name={name} component={screens[name]} initialParams={i === 0 ? initialParams : undefined} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

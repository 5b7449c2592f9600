import 'dayjs/locale/zh-cn';

import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import dayjs from 'dayjs';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ToastHost } from '../components/toast_host';
import { getModel } from '../model/registry';
import { UserModel } from '../model/user_model';
import { Http } from '../utils/http';
import { settleClosedRoutes } from '../utils/nav_to';
import { AppTheme } from './app_theme';
import { navigationRef } from './navigation_ref';

dayjs.locale('zh-cn');

// A read answered with "login expired" also ends the login the screens show.
Http.onTokenExpired(() => getModel(UserModel).update(false, '', '', ''));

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

const Stack = createNativeStackNavigator();

function Launch() {
  return (
    <View style={styles.launch} testID="app-root">
      <Text style={styles.title}>好维帮家政</Text>
    </View>
  );
}

export function MyApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer ref={navigationRef} theme={navigationTheme} onStateChange={settleClosedRoutes}>
        <StatusBar style="dark" />
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="launch" component={Launch} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  launch: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: theme.background },
  title: { fontSize: 24, color: theme.bottomBar.selected, fontWeight: '600' },
});

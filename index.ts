import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
import { Platform } from 'react-native';

import { startEarly } from './src/app/early_start';
import { MyApp } from './src/app/my_app';
import { chooseFirstRoute } from './src/app/start_route';

startEarly();

// On web the page's static first frame stays until React draws: the first route is decided
// before, so React's first frame is the screen itself. That first render is a transition, so
// it hands the main thread back to the browser every few milliseconds (the static frame keeps
// painting, input is not blocked) instead of running as one long task. Phones register at
// once, as they must.
if (Platform.OS === 'web') void chooseFirstRoute().then(() => startTransition(() => registerRootComponent(MyApp)));
else registerRootComponent(MyApp);

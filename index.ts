import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import { startEarly } from './src/app/early_start';
import { MyApp } from './src/app/my_app';
import { chooseFirstRoute } from './src/app/start_route';

startEarly();

// On web the page's static first frame stays until React draws: the first route is decided
// before, so React's first frame is the screen itself. Phones register at once, as they must.
if (Platform.OS === 'web') void chooseFirstRoute().then(() => registerRootComponent(MyApp));
else registerRootComponent(MyApp);

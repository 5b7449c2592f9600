import { registerRootComponent } from 'expo';

import { MyApp } from './src/app/my_app';

registerRootComponent(MyApp);

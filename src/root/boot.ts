import { registerRootComponent } from 'expo';

import { startEarly } from './early_start';
import { MyApp } from './my_app';

/** Phones start the app at once, as they must: the native side waits for the registration. */
export function boot(): void {
  startEarly();
  registerRootComponent(MyApp);
}

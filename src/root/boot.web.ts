/* eslint-disable @typescript-eslint/no-require-imports -- each step below runs a part of the
   bundle at its own time, which only an inline require does (an import runs it all at once,
   a dynamic import makes it a chunk to download). */
import type * as ExpoModule from 'expo';
import type * as ReactModule from 'react';

import type * as EarlyStartModule from './early_start';
import type * as MyAppModule from './my_app';
import type * as StartRouteModule from './start_route';

// On web the page's static first frame stays until React draws, and the app's code already
// downloaded: it is run in steps, one task each (the libraries, then the navigation, the
// home page, the app), so no step holds the main thread for long and the page keeps
// painting and answering in between. Running a module early changes nothing for it: each
// runs once, whoever asks first, and none of these looks at the page when it loads.
let firstRoute: Promise<unknown> = Promise.resolve();

const STEPS: (() => unknown)[] = [
  () => require('react-dom/client'),
  // The toolkit's parts one by one, by the paths the build gives its named imports: the
  // whole of 'react-native' would bring every part, used or not.
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('expo'),
  () => {
    (require('./early_start') as typeof EarlyStartModule).startEarly();
    // The first route is decided before React draws, so its first frame is the screen itself.
    firstRoute = (require('./start_route') as typeof StartRouteModule).chooseFirstRoute();
  },
  () => require('@react-navigation/routers'),
  () => require('@react-navigation/core'),
  () => require('@react-navigation/native'),
  // The navigation elements' colour library builds its conversion tables as it loads.
  () => require('color'),
  () => require('@react-navigation/elements'),
  () => require('@react-navigation/native-stack'),
  () => require('../components/refresh_list'),
  () => require('../home/template/home_block'),
  () => require('../home/recommend_view'),
  () => require('../home/home'),
  () => require('./my_app'),
];

/** Resolves in a task of its own, after what the browser has queued (a paint, a tap). */
function nextTask(): Promise<void> {
  return new Promise((ok) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => ok();
    channel.port2.postMessage(null);
  });
}

export async function boot(): Promise<void> {
  for (const step of STEPS) {
    step();
    await nextTask();
  }
  const { startTransition } = require('react') as typeof ReactModule;
  const { registerRootComponent } = require('expo') as typeof ExpoModule;
  const { MyApp } = require('./my_app') as typeof MyAppModule;
  // The first render is a transition: it hands the main thread back every few milliseconds.
  await firstRoute;
  startTransition(() => registerRootComponent(MyApp));
}

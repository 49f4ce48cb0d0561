// First, for its side effects: Expo's runtime and the globals everything else relies on.
import './src/app/runtime_setup';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';
import { createElement } from 'react';
import { App } from './src/app/app';
import { main } from './src/app/main';
import { environmentFromName, NetEnvironment } from './src/lib_config/net_environment';
import { buildEnvironmentName } from './src/lib_config/settings';
import { orv } from './src/lib_namespace/orv';
import { storageDelegate } from './src/lib_storage/storage_delegate';

// The native splash stays until the first screen is drawn (App lets it go).
// Asked here: App's own module loads only with the first render.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);

const start = main(orv);

// Outside production the service object is reachable from the browser's
// console and from the browser flows.
if (environmentFromName(buildEnvironmentName()) !== NetEnvironment.prod) {
  (globalThis as Record<string, unknown>).__quillbay = {
    orv,
    ready: start.then(() => undefined),
    flushStorage: () => storageDelegate().delegate.flush(),
  };
}

registerRootComponent(() => createElement(App, { start }));

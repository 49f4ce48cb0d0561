import { Buffer } from 'buffer';
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { App } from './src/app/app';
import { main } from './src/app/main';
import { environmentFromName, NetEnvironment } from './src/lib_config/net_environment';
import { buildEnvironmentName } from './src/lib_config/settings';
import { orv } from './src/lib_namespace/orv';
import { storageDelegate } from './src/lib_storage/storage_delegate';

// jpeg-js encodes into a Buffer, which the phone and the browser lack.
globalThis.Buffer ??= Buffer as unknown as typeof globalThis.Buffer;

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

import type { BundledModule } from './bundled_module';
import { bundledModule, runBundledModule } from './bundled_module';

// Expo's transform worker loads Babel and its presets on first use.
jest.setTimeout(60_000);

type Root = () => unknown;

/** The entry's stand-ins; `events` records what they are asked to do. */
function entryStandIns(events: string[]): { modules: Record<string, unknown>; root: () => Root } {
  let root: Root | undefined;
  const modules: Record<string, unknown> = {
    './src/app/runtime_setup': {},
    expo: {
      registerRootComponent: (component: Root) => {
        events.push('registerRootComponent');
        root = component;
      },
    },
    'expo-splash-screen': {
      preventAutoHideAsync: () => {
        events.push('preventAutoHideAsync');
        return Promise.resolve(true);
      },
    },
    react: { createElement: (type: unknown, props: unknown) => ({ type, props }) },
    './src/app/app': { App: 'App' },
    './src/app/main': {
      main: () => {
        events.push('main');
        return Promise.resolve({ firstRoute: '/splash' });
      },
    },
    './src/lib_namespace/orv': { orv: {} },
    './src/lib_config/net_environment': { environmentFromName: () => 'dev', NetEnvironment: { prod: 'prod' } },
    './src/lib_config/settings': { buildEnvironmentName: () => 'dev' },
    './src/lib_storage/storage_delegate': { storageDelegate: () => ({ delegate: { flush: () => Promise.resolve() } }) },
  };
  return {
    modules,
    // A function, because `root` is set only when the entry registers its component; asking
    // earlier throws.
    root: () => {
      if (root === undefined) throw new Error('no root component was registered');
      return root;
    },
  };
}

describe.each(['android', 'web'] as const)('the entry as bundled for %s', (platform) => {
  let entry: BundledModule;
  let setup: BundledModule;
  const global = globalThis as Record<string, unknown>;
  let savedBuffer: unknown;

  beforeAll(async () => {
    [entry, setup] = await Promise.all([bundledModule('index.ts', platform), bundledModule('src/app/runtime_setup.ts', platform)]);
  });

  beforeEach(() => {
    savedBuffer = global.Buffer;
  });

  afterEach(() => {
    global.Buffer = savedBuffer;
    // Running the entry leaves this global behind; a leftover would let the next platform's
    // toBeDefined check pass by itself.
    delete global.__quillbay;
  });

  it('is built with inline requires', () => {
    expect(entry.inlineRequires).toBe(true);
  });

  it("runs the global set-up first, holds the splash before the start, and loads the root view's module only when it is drawn", () => {
    const loads: string[] = [];
    const events: string[] = [];
    const { modules, root } = entryStandIns(events);
    runBundledModule(entry, modules, loads);

    expect(loads[0]).toBe('./src/app/runtime_setup');
    expect(events).toEqual(['preventAutoHideAsync', 'main', 'registerRootComponent']);
    expect(loads).not.toContain('./src/app/app');
    expect(global.__quillbay).toBeDefined();

    expect(root()()).toEqual({ type: 'App', props: { start: expect.any(Promise) } });
    expect(loads).toContain('./src/app/app');
  });

  it("the set-up loads Expo's runtime and gives the app a global Buffer", () => {
    const loads: string[] = [];
    const StandInBuffer = function StandInBuffer() {};
    // Node has a Buffer of its own; removing it makes the set-up start without one, and afterEach
    // puts it back.
    delete global.Buffer;
    runBundledModule(setup, { expo: {}, buffer: { Buffer: StandInBuffer } }, loads);

    expect(loads).toContain('expo');
    expect(global.Buffer).toBe(StandInBuffer);
  });
});

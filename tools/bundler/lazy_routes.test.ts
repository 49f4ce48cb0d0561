import path from 'node:path';
import { bundledModule, runBundledModule } from './bundled_module';

// Expo's transform worker loads Babel and its presets on first use.
jest.setTimeout(60_000);

/** The route table module, as a router file names it from its own folder. */
const isRouteTable = (name: string) => /^(\.\.\/)+lib_router\/route_table$/.test(name);

interface LazyEntry {
  load?: () => unknown;
}

/** The route table files the app merges, as `src/app/app_routes.ts` names them. */
async function routerFiles(): Promise<string[]> {
  const routes = await bundledModule('src/app/app_routes.ts', 'android');
  return routes.dependencies.filter((name) => !isRouteTable(name)).map((name) => `${path.join('src/app', name)}.ts`);
}

describe('the route tables as bundled', () => {
  it('load no page module until a route is drawn', async () => {
    const files = await routerFiles();
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const router = await bundledModule(file, 'android');
      const pages = router.dependencies.filter((name) => name.startsWith('.') && !isRouteTable(name));
      const modules: Record<string, unknown> = {};
      for (const name of router.dependencies.filter(isRouteTable)) modules[name] = { lazyRoute: (load: () => unknown) => ({ load }) };
      // Packages (Babel's helpers) are the real ones.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      for (const name of router.dependencies.filter((dependency) => !dependency.startsWith('.'))) modules[name] = require(name);
      for (const name of pages) modules[name] = new Proxy({}, { get: (_, key) => `${name}#${String(key)}` });
      const loads: string[] = [];

      const exported = runBundledModule(router, modules, loads);
      const routers = Object.values(exported) as { routes?: Record<string, LazyEntry> }[];
      const entries = routers.flatMap((value) => Object.entries(value?.routes ?? {}));
      expect({ file, routes: entries.length > 0 }).toEqual({ file, routes: true });
      const loadedAtStart = [...loads];

      // A page is what a route's entry gives when drawn; other imports (route names) may load at once.
      const pagesOfRoutes = new Set<string>();
      for (const [name, entry] of entries) {
        expect({ file, name, lazy: typeof entry.load }).toEqual({ file, name, lazy: 'function' });
        const page = String(entry.load?.());
        expect(page).toMatch(/#/);
        pagesOfRoutes.add(page.slice(0, page.indexOf('#')));
      }
      expect({ file, loads: loadedAtStart.filter((name) => pagesOfRoutes.has(name)).sort() }).toEqual({ file, loads: [] });
      expect({ file, loads: loads.filter((name) => pagesOfRoutes.has(name)).sort() }).toEqual({ file, loads: [...pagesOfRoutes].sort() });
    }
  });
});

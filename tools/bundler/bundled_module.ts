// One of the app's files as the bundler makes it (the project's metro.config.js,
// Expo's transform worker), and a way to run it over stand-in modules, so that
// tests can see what loads when once imports have become inline requires.
import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');

// Metro's own list when a config names none: these stay required at the top.
const METRO_NON_INLINED = ['React', 'react', 'react/jsx-dev-runtime', 'react/jsx-runtime', 'react-compiler-runtime', 'react-native'];

interface TransformOptionsAnswer {
  transform?: { experimentalImportSupport?: boolean; inlineRequires?: boolean; nonInlinedRequires?: readonly string[] };
}

interface MetroConfig {
  transformer: {
    getTransformOptions: (entries: string[], options: { dev: boolean; hot: boolean; platform: string }, deps: () => Promise<string[]>) => Promise<TransformOptionsAnswer>;
  };
}

interface TransformResult {
  dependencies: readonly { name: string }[];
  output: readonly { data: { code: string } }[];
}

type Transform = (config: unknown, root: string, file: string, data: Buffer, options: Record<string, unknown>) => Promise<TransformResult>;

export interface BundledModule {
  /** What the module's requires name, in the order of its dependency map. */
  dependencies: readonly string[];
  code: string;
  /** Whether the bundler was told to inline requires. */
  inlineRequires: boolean;
}

/** `file` (relative to the project) transformed for a release build on `platform`. */
export async function bundledModule(file: string, platform: 'android' | 'web'): Promise<BundledModule> {
  /* eslint-disable @typescript-eslint/no-require-imports -- the bundler's own CommonJS modules */
  const config = require(path.join(ROOT, 'metro.config.js')) as MetroConfig;
  const { transform } = require('@expo/metro-config/build/transform-worker/transform-worker') as { transform: Transform };
  /* eslint-enable @typescript-eslint/no-require-imports */
  const answer = await config.transformer.getTransformOptions([], { dev: false, hot: false, platform }, async () => []);
  const inlineRequires = answer.transform?.inlineRequires === true;
  const result = await transform(config.transformer, ROOT, file, readFileSync(path.join(ROOT, file)), {
    dev: false,
    hot: false,
    minify: false,
    platform,
    type: 'module',
    inlinePlatform: true,
    unstable_transformProfile: platform === 'android' ? 'hermes-stable' : 'default',
    experimentalImportSupport: answer.transform?.experimentalImportSupport === true,
    inlineRequires,
    nonInlinedRequires: answer.transform?.nonInlinedRequires ?? METRO_NON_INLINED,
    customTransformOptions: {},
  });
  return { dependencies: result.dependencies.map((dependency) => dependency.name), code: result.output[0].data.code, inlineRequires };
}

/**
 * Runs the module body with `modules` standing in for what it requires; each
 * name is written to `loads` when it is first required. A name without a stand-in
 * throws. Answers the module's exports.
 */
export function runBundledModule(module: BundledModule, modules: Readonly<Record<string, unknown>>, loads: string[]): Record<string, unknown> {
  const load = (index: number): unknown => {
    const name = module.dependencies[index];
    if (!(name in modules)) throw new Error(`no stand-in for ${name}`);
    if (!loads.includes(name)) loads.push(name);
    return modules[name];
  };
  let factory: ((...args: unknown[]) => void) | undefined;
  new Function('__d', module.code)((defined: (...args: unknown[]) => void) => {
    factory = defined;
  });
  if (factory === undefined) throw new Error('the module defined nothing');
  const holder = { exports: {} as Record<string, unknown> };
  factory(globalThis, load, load, load, holder, holder.exports, module.dependencies.map((_, index) => index));
  return holder.exports;
}

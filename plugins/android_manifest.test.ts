/*
 * Checks the Android manifest of the prod and dev builds against config/android_permissions.json
 * and a few fixed expectations. Expo's CLI runs once per build before the tests, and both parsed
 * results stay in `manifests`, which the tests only read.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';
import expected from '../config/android_permissions.json';

// The manifest as prebuild would write it, from Expo's own introspection of app.json,
// app.config.js and the plugins (mods that write files do not run here).

const ROOT = path.resolve(__dirname, '..');
const run = promisify(execFile);

/**
 * An element as parsed from XML: attributes sit under `$`, children under their tag name as
 * arrays, even when there is just one. The index signature has to cover `$` too, so reading a
 * child needs a cast.
 */
interface XmlNode {
  $?: Record<string, string>;
  [child: string]: XmlNode[] | Record<string, string> | undefined;
}

interface Manifest {
  'uses-permission'?: XmlNode[];
  queries?: { intent?: XmlNode[] }[];
  application: XmlNode[];
}

async function introspectedManifest(appEnv: string): Promise<Manifest> {
  // The build's own overrides (a LAN gateway address, ...) stay out of the check.
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1' };
  // Works on the copy, not on process.env. QB_APP_ENV starts with QB_ as well, so it must be set
  // after this loop.
  for (const key of Object.keys(env)) if (key.startsWith('QB_')) delete env[key];
  env.QB_APP_ENV = appEnv;
  // A failing exit code, or output beyond the 16 MiB buffer, rejects and fails beforeAll.
  const { stdout } = await run(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  return JSON.parse(stdout)._internal.modResults.android.manifest.manifest as Manifest;
}

/**
 * `removed` picks the side: true keeps entries marked tools:node="remove", false keeps the others.
 */
function permissions(manifest: Manifest, removed: boolean): string[] {
  return (manifest['uses-permission'] ?? [])
    .filter((entry) => (entry.$?.['tools:node'] === 'remove') === removed)
    .map((entry) => entry.$?.['android:name'] ?? '')
    .sort();
}

/**
 * A missing node or child gives an empty list, a missing attribute an empty string.
 */
function attr(node: XmlNode | undefined, child: string, name: string): string[] {
  return ((node?.[child] as XmlNode[] | undefined) ?? []).map((entry) => entry.$?.[name] ?? '');
}

let manifests: Record<'prod' | 'dev', Manifest>;

beforeAll(async () => {
  const [prod, dev] = await Promise.all([introspectedManifest('prod'), introspectedManifest('dev')]);
  manifests = { prod, dev };
}, 60_000);

describe.each(['prod', 'dev'] as const)('the Android manifest of the %s build', (appEnv) => {
  it('declares exactly the permissions the app uses', () => {
    // Copied before sorting, because sort() works in place and the imported list is shared. Order
    // does not matter, but a duplicate does.
    expect(permissions(manifests[appEnv], false)).toEqual([...expected.declared].sort());
  });

  it('marks the permissions nobody uses as removed, so no library manifest brings them back', () => {
    expect(permissions(manifests[appEnv], true)).toEqual([...expected.removed].sort());
  });

  it('has no background playback service', () => {
    expect(manifests[appEnv].application[0].service ?? []).toEqual([]);
  });

  it('shrinks the main activity above the keyboard', () => {
    const main = (manifests[appEnv].application[0].activity as XmlNode[]).find((activity) => activity.$?.['android:name'] === '.MainActivity');
    expect(main?.$?.['android:windowSoftInputMode']).toBe('adjustResize');
  });

  it('queries tel: with both DIAL and VIEW', () => {
    const intents = manifests[appEnv].queries?.flatMap((query) => query.intent ?? []) ?? [];
    const tel = intents.filter((intent) => attr(intent, 'data', 'android:scheme').includes('tel'));
    expect(tel.flatMap((intent) => attr(intent, 'action', 'android:name')).sort()).toEqual([
      'android.intent.action.DIAL',
      'android.intent.action.VIEW',
    ]);
  });
});

describe('the network security config', () => {
  it.each([
    ['prod', undefined],
    ['dev', '@xml/network_security_config'],
  ] as const)('the %s build names %s', (appEnv, config) => {
    // For prod, undefined means the attribute must be absent: with_dev_cleartext.js sets it only
    // when a dev build has plain-http hosts.
    expect(manifests[appEnv].application[0].$?.['android:networkSecurityConfig']).toBe(config);
  });
});

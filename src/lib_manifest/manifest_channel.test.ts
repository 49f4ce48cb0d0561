/*
 * Drives ManifestChannel with small in-memory sources and compares what it read with the full set
 * of defaults. The cases separate three outcomes of a load: a failed read resets the fields, valid
 * JSON of another shape leaves them alone, and an object is read leniently, field by field. The
 * last groups cover the asset compiled into the bundle and the shared instance.
 */
import bundled from '../../assets/manifest.lib.json';
import { ManifestChannel, bundledManifestSource, manifestChannel, resetManifestChannelForTests } from './manifest_channel';

const missing = () => Promise.reject(new Error('no asset'));
/**
 * The typed parameter gives mock.calls its tuple type, so a test can read the requested asset
 * names from it.
 */
const serving = (text: string) => jest.fn((_name: string) => Promise.resolve(text));

/**
 * Spells out each default as a literal, so a changed fallback in the records shows up here. The
 * channel itself is matched loosely, which leaves assetName and the source out of the comparison.
 */
function expectDefaults(channel: ManifestChannel): void {
  expect(channel).toMatchObject({
    packageName: '',
    name: '',
    icon: '',
    version: '',
    scheme: '',
    versionCode: '1',
    features: [],
  });
  // toEqual compares the whole key set, so a new config or network field with a default has to be
  // added here too.
  expect({ ...channel.config, network: { ...channel.config.network } }).toEqual({
    logLevel: 'log',
    designWidth: 750,
    textSizeAdjust: 'auto',
    themeMode: 1,
    grayMode: 1,
    forceDark: false,
    data: {},
    network: {
      appId: '',
      baseUrl: '',
      webUrl: '',
      isProduction: true,
      connectTimeout: 5000,
      readTimeout: 5000,
      writeTimeout: 5000,
      extras: {},
    },
  });
  expect({ ...channel.display }).toEqual({
    themeMode: 1,
    pages: {},
    forceDark: false,
    fullScreen: false,
    titleBar: false,
    menu: false,
    titleBarText: '',
    titleBarTextColor: '#FF333333',
    titleBarBackgroundColor: '#FFFFFFFF',
    extras: {},
  });
}

describe('ManifestChannel.load', () => {
  // The first three rows end in the catch of load, which substitutes an empty object; the last one
  // parses normally. Both paths then read an empty map and must give the same result.
  it.each<[string, () => Promise<string>]>([
    ['no asset', missing],
    ['bad JSON', () => Promise.resolve('{"name": ')],
    ['an empty file', () => Promise.resolve('')],
    ['an empty object', () => Promise.resolve('{}')],
  ])('completes with every default for %s', async (_name, source) => {
    const channel = new ManifestChannel(source);
    await expect(channel.load()).resolves.toBe(channel);
    expectDefaults(channel);
  });

  it.each(['[1, 2]', '"text"', '3', 'null'])('reads nothing from valid JSON that is not an object: %s', async (text) => {
    const channel = new ManifestChannel(serving(text));
    await channel.load();
    expectDefaults(channel);
  });

  // '[]' parses but is no map, so read is not called and the name stays. 'not json' throws,
  // becomes an empty object, and reading that puts the name back to an empty string.
  it('keeps what an earlier load read when the asset is valid JSON but not an object, resets on a failure', async () => {
    let text = '{"name": "Quillbay"}';
    const channel = new ManifestChannel(() => Promise.resolve(text));
    await channel.load();
    text = '[]';
    await channel.load();
    expect(channel.name).toBe('Quillbay');
    text = 'not json';
    await channel.load();
    expect(channel.name).toBe('');
  });

  it('asks for the asset named by the options, "manifest.lib.json" by default', async () => {
    const source = serving('{}');
    const channel = new ManifestChannel(source);
    await channel.load();
    await channel.load({ manifest_file_name: 'other.json', manifest_merge_data: { name: 'ignored' } });
    expect(source.mock.calls.map(([name]) => name)).toEqual(['manifest.lib.json', 'other.json']);
    // The option applies to one call only: loading other.json does not change the name that the
    // next plain load asks for.
    expect(channel.assetName).toBe('manifest.lib.json');
    expect(channel.name).toBe('');
  });

  // Numeric text is parsed, 1080.7 loses its fraction, and text or a boolean that gives no number
  // falls back to 750.
  it.each<[unknown, number]>([
    ['750', 750],
    ['abc', 750],
    [640, 640],
    [1080.7, 1080],
    [true, 750],
  ])('reads "designWidth" %p as %p', async (designWidth, expected) => {
    const channel = new ManifestChannel(serving(JSON.stringify({ config: { designWidth } })));
    await channel.load();
    expect(channel.config.designWidth).toBe(expected);
  });

  // A bare string for "features" gives an empty list, not a list holding that string.
  it('treats sections of the wrong type as empty', async () => {
    const channel = new ManifestChannel(serving(JSON.stringify({ config: [1], display: 'x', features: 'a' })));
    await channel.load();
    expectDefaults(channel);
  });

  // Values of a neighbouring type are converted: the number 7 becomes the text '7', '0' becomes 0,
  // 1 becomes true and '0x10' is read as hexadecimal 16. A present isProduction of 'true' gives
  // false, while the fallback of true is for a missing key.
  it('reads the sections field by field', async () => {
    const asset = {
      package: 'com.quillbay.planner',
      versionCode: 7,
      features: ['share'],
      config: {
        logLevel: 'debug',
        grayMode: '0',
        forceDark: 1,
        data: { a: 1 },
        network: { baseUrl: 'https://gateway.quillbay.example', isProduction: 'true', readTimeout: '0x10' },
      },
    };
    const channel = new ManifestChannel(serving(JSON.stringify(asset)));
    await channel.load();
    expect(channel.packageName).toBe('com.quillbay.planner');
    expect(channel.versionCode).toBe('7');
    expect(channel.features).toEqual(['share']);
    expect(channel.config).toMatchObject({ logLevel: 'debug', grayMode: 0, forceDark: true, data: { a: 1 } });
    expect(channel.config.network).toMatchObject({
      baseUrl: 'https://gateway.quillbay.example',
      isProduction: false,
      readTimeout: 16,
      connectTimeout: 5000,
    });
  });

  it('turns "pages" into page entries, a non-object entry into the defaults', async () => {
    const display = {
      pages: {
        '/web': { titleBar: true, titleBarText: 'Plan', titleBarTextColor: '#FF000000' },
        '/main': 3,
        '/splash': null,
      },
    };
    const channel = new ManifestChannel(serving(JSON.stringify({ display })));
    await channel.load();
    const defaults = {
      forceDark: false,
      fullScreen: false,
      titleBar: false,
      menu: false,
      titleBarText: '',
      titleBarTextColor: '#FF333333',
      titleBarBackgroundColor: '#FFFFFFFF',
    };
    // Routes with unusable entries stay in the map, in the order of the asset, so looking one up
    // gives defaults instead of undefined.
    expect(Object.keys(channel.display.pages)).toEqual(['/web', '/main', '/splash']);
    expect({ ...channel.display.pages['/web'] }).toEqual({
      ...defaults,
      titleBar: true,
      titleBarText: 'Plan',
      titleBarTextColor: '#FF000000',
    });
    expect({ ...channel.display.pages['/main'] }).toEqual(defaults);
    expect({ ...channel.display.pages['/splash'] }).toEqual(defaults);
  });

  // Known keys are taken out while they are read, so titleBar, menu and pages are gone by the time
  // the rest is copied into extras. Nested values such as custom are kept whole.
  it('keeps unknown display keys as extras', async () => {
    const display = { titleBar: 1, menu: '1', pages: {}, statusBar: 'light', custom: { a: [1] } };
    const channel = new ManifestChannel(serving(JSON.stringify({ display })));
    await channel.load();
    expect(channel.display).toMatchObject({ titleBar: true, menu: true });
    expect(channel.display.extras).toEqual({ statusBar: 'light', custom: { a: [1] } });
  });
});

describe('the bundled asset', () => {
  it('is served under its own name and read', async () => {
    const channel = new ManifestChannel();
    await channel.load();
    expect(channel.packageName).toBe(bundled.package);
    // Written out as a literal, so renaming the application in the asset means changing this line
    // as well.
    expect(channel.name).toBe('Quillbay');
    expect(channel.config.designWidth).toBe(750);
  });

  // The source itself rejects, and it is load that catches the rejection and reads an empty object
  // instead.
  it('is missing under any other name, which reads as defaults', async () => {
    await expect(bundledManifestSource('other.json')).rejects.toThrow();
    const channel = new ManifestChannel();
    await channel.load({ manifest_file_name: 'other.json' });
    expectDefaults(channel);
  });
});

describe('manifestChannel', () => {
  // The instance is held at module level, so it is dropped after each test to keep one test from
  // seeing another's channel.
  afterEach(resetManifestChannelForTests);

  it('is created once and replaced after a reset', () => {
    const first = manifestChannel();
    expect(manifestChannel()).toBe(first);
    resetManifestChannelForTests();
    expect(manifestChannel()).not.toBe(first);
  });
});

import bundledManifest from '../../assets/manifest.lib.json';
import { getMapData, getString, getStringList, isJsonMap } from '../lib_json/json_map';
import type { JsonMap } from '../lib_json/json_map';
import { ArtConfig, ArtDisplay } from './manifest_records';

/** Gives the text of a named asset; rejects when there is none. */
export type ManifestAssetSource = (name: string) => Promise<string>;

const MANIFEST_ASSET = 'manifest.lib.json';

// Metro bundles only what is named statically, so the one known asset is
// compiled in and any other name counts as missing.
export const bundledManifestSource: ManifestAssetSource = async (name) => {
  if (name !== MANIFEST_ASSET) throw new Error(`no asset named ${name}`);
  return JSON.stringify(bundledManifest);
};

/** The application's manifest asset, read leniently: nothing in it can fail the start. */
export class ManifestChannel {
  readonly assetName = MANIFEST_ASSET;

  packageName = '';
  name = '';
  icon = '';
  version = '';
  scheme = '';
  versionCode = '1';
  features: string[] = [];
  config: ArtConfig = ArtConfig.fromJson({});
  display: ArtDisplay = ArtDisplay.fromJson({});

  constructor(private readonly source: ManifestAssetSource = bundledManifestSource) {}

  async load(options: Record<string, unknown> = {}): Promise<ManifestChannel> {
    const name = getString(options, 'manifest_file_name', { fallback: this.assetName });
    // Accepted for callers that pass it; it changes nothing.
    getMapData(options, 'manifest_merge_data');
    let decoded: unknown;
    try {
      decoded = JSON.parse(await this.source(name));
    } catch {
      decoded = {};
    }
    // Valid JSON that is not an object leaves every field as it was.
    if (isJsonMap(decoded)) this.read(decoded);
    return this;
  }

  private read(json: JsonMap): void {
    this.packageName = getString(json, 'package');
    this.name = getString(json, 'name');
    this.icon = getString(json, 'icon');
    this.version = getString(json, 'version');
    this.scheme = getString(json, 'scheme');
    this.versionCode = getString(json, 'versionCode', { fallback: '1' });
    this.features = getStringList(json, 'features');
    this.config = ArtConfig.fromJson(getMapData(json, 'config'));
    this.display = ArtDisplay.fromJson(getMapData(json, 'display'));
  }
}

let instance: ManifestChannel | undefined;

export function manifestChannel(): ManifestChannel {
  instance ??= new ManifestChannel();
  return instance;
}

export function resetManifestChannelForTests(): void {
  instance = undefined;
}

/*
 * Turns the decoded manifest sections into typed records with readonly fields. Each fromJson first
 * reduces its input to a map, so a missing or wrongly typed section gives a complete record of
 * defaults. ArtConfig builds its network record along the way, and ArtDisplay builds one page
 * record per route. ArtDisplay also consumes its map while reading, which makes the order of its
 * constructor matter.
 */
import { getBool, getInt, getMapData, getString, isJsonMap } from '../lib_json/json_map';
import type { JsonMap } from '../lib_json/json_map';

const TITLE_BAR_TEXT_COLOR = '#FF333333';
const TITLE_BAR_BACKGROUND_COLOR = '#FFFFFFFF';

/**
 * Gives a new empty object for null, arrays, numbers and other non-maps, so the constructors can
 * read keys without checking first.
 */
function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** "config"."network" of the manifest. */
export class ArtNetwork {
  readonly appId: string;
  readonly baseUrl: string;
  readonly webUrl: string;
  readonly isProduction: boolean;
  readonly connectTimeout: number;
  readonly readTimeout: number;
  readonly writeTimeout: number;
  /**
   * A new empty map for each instance; unlike ArtDisplay, the constructor does not collect unknown
   * keys in it.
   */
  readonly extras: JsonMap = {};

  private constructor(map: JsonMap) {
    this.appId = getString(map, 'appId');
    this.baseUrl = getString(map, 'baseUrl');
    this.webUrl = getString(map, 'webUrl');
    // A manifest that leaves the key out counts as production.
    this.isProduction = getBool(map, 'isProduction', { fallback: true });
    this.connectTimeout = getInt(map, 'connectTimeout', 5000);
    this.readTimeout = getInt(map, 'readTimeout', 5000);
    this.writeTimeout = getInt(map, 'writeTimeout', 5000);
  }

  static fromJson(value: unknown): ArtNetwork {
    return new ArtNetwork(asMap(value));
  }
}

/** The manifest's "config" section. */
export class ArtConfig {
  readonly logLevel: string;
  readonly designWidth: number;
  readonly textSizeAdjust: string;
  readonly themeMode: number;
  readonly grayMode: number;
  readonly forceDark: boolean;
  readonly data: JsonMap;
  readonly network: ArtNetwork;

  private constructor(map: JsonMap) {
    this.logLevel = getString(map, 'logLevel', { fallback: 'log' });
    this.designWidth = getInt(map, 'designWidth', 750);
    this.textSizeAdjust = getString(map, 'textSizeAdjust', { fallback: 'auto' });
    this.themeMode = getInt(map, 'themeMode', 1);
    this.grayMode = getInt(map, 'grayMode', 1);
    this.forceDark = getBool(map, 'forceDark');
    this.data = getMapData(map, 'data');
    // The section is always passed on as a map, so network exists even when the manifest has none
    // and callers need no null check.
    this.network = ArtNetwork.fromJson(getMapData(map, 'network'));
  }

  static fromJson(value: unknown): ArtConfig {
    return new ArtConfig(asMap(value));
  }
}

/** Title bar defaults of one route ("display"."pages" entry). */
export class PageThemeMeta {
  readonly forceDark: boolean;
  readonly fullScreen: boolean;
  readonly titleBar: boolean;
  readonly menu: boolean;
  readonly titleBarText: string;
  readonly titleBarTextColor: string;
  readonly titleBarBackgroundColor: string;

  private constructor(map: JsonMap) {
    this.forceDark = getBool(map, 'forceDark');
    this.fullScreen = getBool(map, 'fullScreen');
    this.titleBar = getBool(map, 'titleBar');
    this.menu = getBool(map, 'menu');
    this.titleBarText = getString(map, 'titleBarText');
    // The same two colour constants serve as fallbacks here and in ArtDisplay, so a page without
    // colours and a display without colours start out equal.
    this.titleBarTextColor = getString(map, 'titleBarTextColor', { fallback: TITLE_BAR_TEXT_COLOR });
    this.titleBarBackgroundColor = getString(map, 'titleBarBackgroundColor', { fallback: TITLE_BAR_BACKGROUND_COLOR });
  }

  /** An entry that is not an object reads as an empty one. */
  static fromJson(value: unknown): PageThemeMeta {
    return new PageThemeMeta(asMap(value));
  }
}

/** The manifest's "display" section; keys it does not know are kept in `extras`. */
export class ArtDisplay {
  readonly themeMode: number;
  readonly pages: Record<string, PageThemeMeta>;
  readonly forceDark: boolean;
  readonly fullScreen: boolean;
  readonly titleBar: boolean;
  readonly menu: boolean;
  readonly titleBarText: string;
  readonly titleBarTextColor: string;
  readonly titleBarBackgroundColor: string;
  readonly extras: JsonMap;

  /** Reads from, and removes every known key of, the given copy. */
  private constructor(rest: JsonMap) {
    // Makes each reader delete its key from rest. A new known field must pass this too, or its key
    // would also turn up in extras.
    const omit = { omit: true };
    this.themeMode = getInt(rest, 'themeMode', 1, omit);
    const pages: Record<string, PageThemeMeta> = {};
    // A missing "pages" gives no entries, leaving an empty map. Entries that are not objects still
    // get a record under their route.
    for (const [route, entry] of Object.entries(getMapData(rest, 'pages', omit))) {
      pages[route] = PageThemeMeta.fromJson(entry);
    }
    this.pages = pages;
    this.forceDark = getBool(rest, 'forceDark', omit);
    this.fullScreen = getBool(rest, 'fullScreen', omit);
    this.titleBar = getBool(rest, 'titleBar', omit);
    this.menu = getBool(rest, 'menu', omit);
    this.titleBarText = getString(rest, 'titleBarText', omit);
    this.titleBarTextColor = getString(rest, 'titleBarTextColor', { ...omit, fallback: TITLE_BAR_TEXT_COLOR });
    this.titleBarBackgroundColor = getString(rest, 'titleBarBackgroundColor', {
      ...omit,
      fallback: TITLE_BAR_BACKGROUND_COLOR,
    });
    // Has to come after all the reads, since extras is whatever they left behind: { themeMode: 2,
    // pages: {}, extra: 1 } ends as { extra: 1 }.
    this.extras = { ...rest };
  }

  /**
   * The copy is one level deep, which is enough because the constructor deletes only top-level
   * keys; PageThemeMeta reads its entry without omit. Nested values in extras are still the same
   * objects as in the input.
   */
  static fromJson(value: unknown): ArtDisplay {
    // A copy, so that the decoded asset keeps its keys.
    return new ArtDisplay({ ...asMap(value) });
  }
}

import { isJsonMap } from '../lib_json/json_map';
import type { JsonMap } from '../lib_json/json_map';

// The column list is read strictly: one bad entry fails the whole answer.
function mapOf(json: unknown, what: string): JsonMap {
  if (!isJsonMap(json)) throw new TypeError(`${what} is not a map`);
  return json;
}

function textOf(map: JsonMap, key: string, what: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`${what}.${key} is not a text`);
  return value;
}

function listOf<T>(map: JsonMap, key: string, what: string, read: (item: unknown) => T): T[] {
  const value = map[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what}.${key} is not a list`);
  return value.map(read);
}

/** A chip of the label row. */
export class SharedLabelSpec {
  constructor(
    readonly id: string,
    readonly title: string,
  ) {}

  static fromJson(json: unknown): SharedLabelSpec {
    const map = mapOf(json, 'label');
    return new SharedLabelSpec(textOf(map, 'id', 'label'), textOf(map, 'title', 'label'));
  }
}

/** A column of the tab row, with its labels in server order. */
export class SharedTabSpec {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly children: readonly SharedLabelSpec[] = [],
  ) {}

  static fromJson(json: unknown): SharedTabSpec {
    const map = mapOf(json, 'tab');
    return new SharedTabSpec(
      textOf(map, 'id', 'tab'),
      textOf(map, 'title', 'tab'),
      listOf(map, 'children', 'tab', (item) => SharedLabelSpec.fromJson(item)),
    );
  }

  /** The first label's id, or "" without labels. */
  getFirstSid(): string {
    return this.children[0]?.id ?? '';
  }

  /** The first label's title, or "" without labels. */
  getFirstName(): string {
    return this.children[0]?.title ?? '';
  }
}

/** The columns as the server lists them. */
export class SharedTabList {
  constructor(readonly list: readonly SharedTabSpec[] = []) {}

  static fromJson(json: unknown): SharedTabList {
    const map = mapOf(json, 'tab list');
    return new SharedTabList(listOf(map, 'list', 'tab list', (item) => SharedTabSpec.fromJson(item)));
  }
}

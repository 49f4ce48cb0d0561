import { getString, isJsonMap } from './json_map';
import type { JsonMap } from './json_map';
import { textForm } from './text_form';

// Readers for server models. `strict` fails the whole parse on a value of the
// wrong JSON type (a missing or null key is its fallback where it has one);
// `lenient` never fails and takes what it can. A model reads its fields in a
// few lines:
//
//   static fromJson(json: JsonMap): Course {
//     return new Course(strict.text(json, 'title'), strict.int(json, 'count'), strict.records(json, 'items', Item.fromJson));
//   }
//
// and its request's converter starts with `asMap(data, 'course answer')`.

/** What a strict reader wanted, as its error wording says it. */
export type Shape = 'text' | 'a list' | 'a map' | 'a whole number';

/** A value that has not the shape a strict reader wanted. */
export interface Misfit {
  /** The key, or "list[2]" for an element of a list. */
  readonly key: string;
  readonly expected: Shape;
  /** As found: undefined when the key is missing. */
  readonly value: unknown;
}

/** Turns a misfit into the error the read fails with; a family of models may keep its own wording. */
export type Complaint = (misfit: Misfit) => Error;

/** The wording of `strict`: `"title" is not text: 5`. */
export const plainComplaint: Complaint = ({ key, expected, value }) =>
  new TypeError(`"${key}" is not ${expected}: ${textForm(value)}`);

/** One text per key. */
export type TextFields<K extends string> = { readonly [P in K]: string };

export interface ListOptions {
  /** Give [] instead of failing for a missing or null key, or for anything that is not a list. */
  emptyWhen?: 'missing' | 'notList';
}

export interface RecordsOptions extends ListOptions {
  /** A null element is read from an empty map instead of failing. */
  nullElement?: 'empty';
}

export interface RecordOptions {
  /** A missing or null key is read from an empty map instead of failing. */
  emptyWhen?: 'missing';
}

export interface StrictReader {
  /** Text; missing or null gives the fallback. */
  text(json: JsonMap, key: string, fallback?: string): string;
  /** Text, or undefined when missing or null. */
  optionalText(json: JsonMap, key: string): string | undefined;
  /** Every key as text, in key order; missing or null gives its default, else "". */
  texts<K extends string>(json: JsonMap, keys: readonly K[], defaults?: Partial<Record<K, string>>): TextFields<K>;
  /** A whole number; missing or null gives 0; a fraction or a text fails. */
  int(json: JsonMap, key: string): number;
  /** The list under the key; missing fails unless `emptyWhen` says otherwise. */
  list(json: JsonMap, key: string, options?: ListOptions): readonly unknown[];
  /** The list under the key, each element a map read by fromJson, in order. */
  records<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T, options?: RecordsOptions): T[];
  /** The map under the key read by fromJson; missing fails unless `emptyWhen` says otherwise. */
  record<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T, options?: RecordOptions): T;
}

function own(json: JsonMap, key: string): unknown {
  // Own keys only: "toString" must not find Object.prototype's.
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** Strict readers whose misfits fail with the complaint's error. */
export function strictReader(complaint: Complaint = plainComplaint): StrictReader {
  const fail = (key: string, expected: Shape, value: unknown): never => {
    throw complaint({ key, expected, value });
  };

  function optionalText(json: JsonMap, key: string): string | undefined {
    const value = own(json, key);
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : fail(key, 'text', value);
  }

  function text(json: JsonMap, key: string, fallback = ''): string {
    return optionalText(json, key) ?? fallback;
  }

  function list(json: JsonMap, key: string, options: ListOptions = {}): readonly unknown[] {
    const value = own(json, key);
    if (Array.isArray(value)) return value;
    if (options.emptyWhen === 'notList' || (options.emptyWhen === 'missing' && (value === undefined || value === null))) return [];
    return fail(key, 'a list', value);
  }

  return {
    text,
    optionalText,
    texts<K extends string>(json: JsonMap, keys: readonly K[], defaults: Partial<Record<K, string>> = {}): TextFields<K> {
      const fields = {} as Record<K, string>;
      for (const key of keys) fields[key] = text(json, key, defaults[key] ?? '');
      return fields;
    },
    int(json: JsonMap, key: string): number {
      const value = own(json, key);
      if (value === undefined || value === null) return 0;
      // 3.0 arrives as 3: JSON numbers lose the difference, so it is accepted.
      return typeof value === 'number' && Number.isInteger(value) ? value : fail(key, 'a whole number', value);
    },
    list,
    records<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T, options: RecordsOptions = {}): T[] {
      return list(json, key, options).map((element, index) => {
        if (isJsonMap(element)) return fromJson(element);
        if (element === null && options.nullElement === 'empty') return fromJson({});
        return fail(`${key}[${index}]`, 'a map', element);
      });
    },
    record<T>(json: JsonMap, key: string, fromJson: (json: JsonMap) => T, options: RecordOptions = {}): T {
      const value = own(json, key);
      if (isJsonMap(value)) return fromJson(value);
      if (options.emptyWhen === 'missing' && (value === undefined || value === null)) return fromJson({});
      return fail(key, 'a map', value);
    },
  };
}

/** Strict readers with the plain wording. */
export const strict: StrictReader = strictReader();

const DECIMAL = /^\s*[+-]?\d+\s*$/;

export const lenient = {
  /** Any value by its text form; missing or null gives the fallback. */
  text(json: JsonMap, key: string, fallback = ''): string {
    return getString(json, key, { fallback });
  },

  /** A whole number as it is; anything else by its text form read as a decimal integer; 0 when that fails. */
  int(json: JsonMap, key: string): number {
    const value = own(json, key);
    if (value === undefined || value === null) return 0;
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    const text = textForm(value);
    if (!DECIMAL.test(text)) return 0;
    const parsed = Number.parseInt(text.trim(), 10);
    return Number.isSafeInteger(parsed) ? parsed : 0;
  },

  /** Every key by its text form, in key order; missing or null gives "". */
  texts<K extends string>(json: JsonMap, keys: readonly K[]): TextFields<K> {
    const fields = {} as Record<K, string>;
    for (const key of keys) fields[key] = getString(json, key);
    return fields;
  },
};

/**
 * A server answer (or any value) as a map; anything else fails as
 * `<name> is not a map: <value>`. With `emptyWhen: 'missing'` a missing or
 * null value is an empty map.
 */
export function asMap(value: unknown, name: string, options: { emptyWhen?: 'missing' } = {}): JsonMap {
  if (isJsonMap(value)) return value;
  if (options.emptyWhen === 'missing' && (value === undefined || value === null)) return {};
  throw new TypeError(`${name} is not a map: ${textForm(value)}`);
}

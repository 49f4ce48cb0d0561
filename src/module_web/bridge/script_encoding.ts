import { textForm, textFormReal } from '../../lib_json/text_form';
import { debug } from '../../lib_logger/logger';

/** A number that pages expect written as a real ("49.0", "0.0"); plain numbers stay as JSON writes them. */
export class JsonReal {
  constructor(readonly value: number) {}

  toString(): string {
    return textFormReal(this.value);
  }
}

export function real(value: number): JsonReal {
  return new JsonReal(value);
}

function encodeNumber(value: number, asReal: boolean): string {
  if (!Number.isFinite(value)) return 'null';
  return asReal ? textFormReal(value) : JSON.stringify(value);
}

function encodeValue(value: unknown, visiting: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      // Non-ASCII stays as it is; quotes, backslashes and control characters are escaped.
      return JSON.stringify(value);
    case 'number':
      return encodeNumber(value, false);
    case 'boolean':
      return String(value);
    case 'object':
      break;
    default:
      throw new TypeError(`Converting object to an encodable object failed: ${textForm(value)}`);
  }
  if (value instanceof JsonReal) return encodeNumber(value.value, true);
  if (visiting.has(value)) throw new TypeError('Converting cyclic object to JSON failed');
  visiting.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((item) => encodeValue(item, visiting)).join(',')}]`;
    const entries: [unknown, unknown][] = value instanceof Map ? [...(value as Map<unknown, unknown>)] : Object.entries(value);
    return `{${entries.map(([key, item]) => `${JSON.stringify(String(key))}:${encodeValue(item, visiting)}`).join(',')}}`;
  } finally {
    visiting.delete(value);
  }
}

/** JSON with keys in insertion order, non-ASCII characters as they are and `JsonReal`s with a decimal point. */
export function encodeJson(value: unknown): string {
  return encodeValue(value, new Set());
}

// One after the other, in this order: the backslash first, so the later escapes are not doubled.
const SCRIPT_ESCAPES: readonly [RegExp, string][] = [
  [/\\/g, '\\\\'],
  [/"/g, '\\"'],
  [/'/g, "\\'"],
  [/\n/g, '\\n'],
  [/\r/g, '\\r'],
  [/\f/g, '\\f'],
  [/\u2028/g, '\\u2028'],
  [/\u2029/g, '\\u2029'],
];

/** A text made safe to sit between apostrophes in a script. */
export function escapeScriptText(text: string): string {
  return SCRIPT_ESCAPES.reduce((escaped, [pattern, replacement]) => escaped.replace(pattern, replacement), text);
}

/** The text form of reply data inside a reply script: a text as it comes, anything else as JSON; then escaped. */
export function encodeCommandParams(params: unknown): string {
  debug(params, 'encodeCommandParams');
  const text = typeof params === 'string' ? params : encodeJson(params ?? {});
  return escapeScriptText(text);
}

const CALLBACK_NAME = /^(?:window\.)?[A-Za-z_$][A-Za-z0-9_$]*(?:\.[A-Za-z_$][A-Za-z0-9_$]*)*$/;
const CALLBACK_ID = /^[A-Za-z0-9_.:$-]{1,128}$/;
const MAX_NAME_LENGTH = 128;

/** A page's callback name that can go into a script as it is: an optional "window." and dotted identifiers. */
export function isPlainCallbackName(name: string): boolean {
  return name.length <= MAX_NAME_LENGTH && CALLBACK_NAME.test(name);
}

// Globals of the browser that a page's answer must never be handed to: "window.open" would
// turn an answer, token and all, into an address the page goes to.
const BUILT_IN_NAMES = new Set([
  'open', 'close', 'stop', 'print', 'alert', 'confirm', 'prompt', 'eval', 'execScript', 'Function',
  'fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource', 'Worker', 'SharedWorker', 'importScripts', 'Image',
  'setTimeout', 'setInterval', 'setImmediate', 'requestAnimationFrame', 'requestIdleCallback', 'queueMicrotask',
  'postMessage', 'dispatchEvent', 'addEventListener', 'removeEventListener', 'reportError', 'structuredClone',
  'location', 'document', 'history', 'navigator', 'localStorage', 'sessionStorage', 'indexedDB', 'caches',
  'window', 'self', 'top', 'parent', 'frames', 'opener', 'globalThis', 'frameElement',
  'constructor', 'prototype', '__proto__', 'toString', 'valueOf', 'hasOwnProperty',
  'Object', 'Array', 'String', 'Number', 'Boolean', 'Symbol', 'Reflect', 'Proxy', 'Promise', 'JSON', 'Math',
  'atob', 'btoa', 'escape', 'unescape', 'decodeURI', 'decodeURIComponent', 'encodeURI', 'encodeURIComponent',
  'ReactNativeWebView',
]);

/** Whether a callback name (with or without "window.") names one of the browser's well-known globals. */
export function namesBuiltIn(name: string): boolean {
  return BUILT_IN_NAMES.has(name.startsWith('window.') ? name.slice('window.'.length) : name);
}

/** A callback id that can go between double quotes in a script as it is. */
export function isPlainCallbackId(id: string): boolean {
  return CALLBACK_ID.test(id);
}

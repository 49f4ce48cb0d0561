/**
 * The app's text form of a value: `{k: v}`, `[a, b]`, "null", strings without
 * quotes. Log lines, errors and bridge replies rely on it.
 */
export function textForm(value: unknown): string {
  return render(value, new Set());
}

/** A real number with ".0" when it is integral ("49.0"), as replies and pages expect. */
export function textFormReal(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}

// Kept here rather than taken from json_map, which itself depends on this file.
function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}

function hasOwnToString(value: object): boolean {
  const toString = (value as { toString?: unknown }).toString;
  if (typeof toString !== 'function') return false;
  if (isPlainObject(value)) return Object.prototype.hasOwnProperty.call(value, 'toString');
  return toString !== Object.prototype.toString;
}

function constructorName(value: object): string {
  const proto: unknown = Object.getPrototypeOf(value);
  const ctor = proto === null ? undefined : (proto as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === 'string' && ctor.name !== '' ? ctor.name : 'Object';
}

function render(value: unknown, visiting: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
    case 'number':
    case 'bigint':
    case 'symbol':
      return String(value);
    case 'function':
      // Printing a function's source into a log line helps nobody.
      return "Instance of 'Function'";
  }
  const object = value as object;
  // A container that holds itself is printed once, like the runtime did.
  if (visiting.has(object)) return Array.isArray(object) ? '[...]' : '{...}';
  visiting.add(object);
  try {
    return renderObject(object, visiting);
  } finally {
    visiting.delete(object);
  }
}

function renderObject(value: object, visiting: Set<object>): string {
  const inner = (v: unknown) => render(v, visiting);
  if (Array.isArray(value)) return `[${value.map(inner).join(', ')}]`;
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return `[${Array.from(value as unknown as ArrayLike<unknown>, inner).join(', ')}]`;
  }
  if (value instanceof Map) {
    return `{${Array.from(value, ([k, v]) => `${inner(k)}: ${inner(v)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `{${Array.from(value, inner).join(', ')}}`;
  if (hasOwnToString(value)) return String(value);
  if (isPlainObject(value)) {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([k, v]) => `${k}: ${inner(v)}`).join(', ')}}`;
  }
  return `Instance of '${constructorName(value)}'`;
}

/** The name of a value's type for log lines: "null", "undefined", or its constructor's name ("String", "Array"). */
export function runtimeTypeName(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  const ctor = (value as { constructor?: { name?: string } }).constructor;
  return ctor?.name || typeof value;
}

import { runtimeTypeName, textForm } from '../lib_json/text_form';
import { RxInterface, RxNotifier } from './rx_notifier';

interface WithEquals {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is WithEquals {
  return typeof value === 'object' && value !== null && typeof (value as Partial<WithEquals>).equals === 'function';
}

// Primitives by Object.is; value objects may define their own equals().
function sameValue(a: unknown, b: unknown): boolean {
  return Object.is(a, b) || (hasEquals(a) && a.equals(b));
}

/** Observable value: reads register with the building view, writes notify on change. */
export class RxImpl<T> extends RxNotifier<T> {
  private current: T;
  private firstRebuild = true;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    RxInterface.proxy?.addListener(this.subject);
    return this.current;
  }

  set value(next: T) {
    if (this.subject.isClosed) return;
    if (!this.firstRebuild && sameValue(next, this.current)) return;
    this.firstRebuild = false;
    this.current = next;
    this.subject.add(next);
  }

  /** With an argument, writes it; returns the value either way. */
  call(...args: [] | [T]): T {
    if (args.length > 0) this.value = args[0] as T;
    return this.value;
  }

  /** Equal to a plain value or another reactive value holding an equal value; never to no value. */
  equals(other: unknown): boolean {
    if (other === null || other === undefined) return false;
    if (other instanceof RxImpl) return sameValue(this.value, other.value);
    return sameValue(this.value, other);
  }

  override toString(): string {
    return textForm(this.value);
  }
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export class Rx<T> extends RxImpl<T> {
  /**
   * JSON form: absent gives undefined; primitives, arrays and plain objects are
   * their own form; other objects need a toJson() or toJSON() method.
   */
  toJson(): unknown {
    const value: unknown = this.value;
    if (value === null || value === undefined) return undefined;
    switch (typeof value) {
      case 'string':
      case 'number':
      case 'boolean':
        return value;
      case 'object': {
        const withJson = value as { toJson?: unknown; toJSON?: unknown };
        if (typeof withJson.toJson === 'function') return (withJson.toJson as () => unknown).call(value);
        if (typeof withJson.toJSON === 'function') return (withJson.toJSON as () => unknown).call(value);
        if (Array.isArray(value) || isPlainObject(value)) return value;
        break;
      }
      default:
        break;
    }
    throw new Error(`${runtimeTypeName(value)} has not method [toJson]`);
  }
}

/** A reactive value that may be absent; created absent. */
export class Rxn<T> extends Rx<T | undefined> {
  constructor() {
    super(undefined);
  }
}

export class RxBool extends Rx<boolean> {
  override toString(): string {
    return this.value ? 'true' : 'false';
  }
}

export class RxInt extends Rx<number> {
  /** Writes value - n through the setter and returns this same value. */
  minus(n: number): RxInt {
    this.value = this.value - n;
    return this;
  }
}

export class RxString extends Rx<string> {
  /** Negative, zero or positive, like plain string comparison. */
  compareTo(text: string): number {
    const value = this.value;
    if (value < text) return -1;
    return value > text ? 1 : 0;
  }
}

export function obs(value: boolean): RxBool;
export function obs(value: number): RxInt;
export function obs(value: string): RxString;
export function obs(value: boolean | number | string): RxBool | RxInt | RxString {
  if (typeof value === 'boolean') return new RxBool(value);
  if (typeof value === 'number') return new RxInt(value);
  return new RxString(value);
}

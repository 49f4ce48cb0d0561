/*
 * Pins down the reactive values: when a write notifies, how a read during a build subscribes the
 * building notifier, and how values compare, print and turn into JSON. Listeners run inside the
 * write itself, so the expectations follow the writes directly, with no waiting. The active proxy
 * is process-wide, so the nested and failing builds also check that it is put back afterwards.
 */
import { Rx, RxBool, RxInt, RxString, Rxn, obs } from './rx';
import type { RxImpl } from './rx';
import { OBX_NO_REACTIVE_VALUE_ERROR, RxInterface, RxNotifier } from './rx_notifier';

/**
 * Call it before the writes under test: the returned array is live and grows with each later
 * notification. The constructor's value never appears in it, because only the setter puts values
 * on the stream.
 */
function notifications<T>(rx: RxImpl<T>): T[] {
  const seen: T[] = [];
  rx.listen((v) => seen.push(v));
  return seen;
}

describe('writing a value', () => {
  // One reference serves as both the starting value and the equal write. The row's other object
  // has the same fields but is a different object without equals(), so writing it must notify.
  const sharedObject = { id: 1 };
  it.each<[string, () => RxImpl<unknown>, unknown, unknown]>([
    ['RxInt', () => new RxInt(3), 3, 4],
    ['RxString', () => obs('a'), 'a', 'b'],
    ['RxBool', () => obs(true), true, false],
    ['Rx of an object', () => new Rx<object>(sharedObject), sharedObject, { id: 1 }],
    ['Rxn', () => new Rxn<number>(), undefined, 0],
  ])('%s: the first write notifies even when equal, later equal writes do not', (_kind, make, same, other) => {
    const rx = make();
    const seen = notifications(rx);

    // For RxInt the value is already 3, yet this write skips the equality check because it is the
    // first. The second 3 is compared and dropped, which leaves [3]; writing 4 twice then gives
    // [3, 4].
    rx.value = same;
    rx.value = same;
    expect(seen).toEqual([same]);

    rx.value = other;
    rx.value = other;
    expect(seen).toEqual([same, other]);
    expect(rx.value).toBe(other);
  });

  it('treats NaN as equal to itself', () => {
    const rx = obs(Number.NaN);
    const seen = notifications(rx);
    rx.value = Number.NaN;
    // Object.is stops this second write. With === NaN would differ from itself and the listener
    // would be called twice.
    rx.value = Number.NaN;
    expect(seen).toHaveLength(1);
  });

  it('ignores writes once its stream is closed', () => {
    const rx = obs(3);
    rx.close();
    // The setter returns before it stores anything, so a closed value keeps 3 and does not merely
    // stop notifying.
    rx.value = 5;
    expect(rx.value).toBe(3);
  });

  it('keeps the written value when a listener throws, and the error reaches the writer', () => {
    const rx = obs(1);
    rx.listen(() => {
      throw new Error('listener failed');
    });
    expect(() => {
      rx.value = 2;
    }).toThrow('listener failed');
    // The setter stores the value before it notifies, so a throwing listener cannot undo the
    // write.
    expect(rx.value).toBe(2);
  });

  it('call(v) writes and returns the value; call() only reads', () => {
    const rx = obs(1);
    const seen = notifications(rx);
    expect(rx.call(7)).toBe(7);
    expect(rx.call()).toBe(7);
    expect(seen).toEqual([7]);

    const absent = new Rxn<string>();
    absent.call('x');
    // The number of arguments decides, not their value: an explicit undefined is a write and
    // clears 'x', where call() would have read it back.
    expect(absent.call(undefined)).toBeUndefined();
  });

  it('RxInt.minus writes through the setter and returns the same value', () => {
    const rx = obs(10);
    const seen = notifications(rx);
    // 10 - 3 notifies 7, then 7 - 2 notifies 5. Chaining works because minus returns the same
    // object.
    const result = rx.minus(3).minus(2);
    expect(result).toBe(rx);
    expect(rx.value).toBe(5);
    expect(seen).toEqual([7, 5]);
  });
});

describe('reads and the active proxy', () => {
  it('a read outside any build registers nothing', () => {
    const rx = obs(1);
    expect(rx.value).toBe(1);
    expect(RxInterface.proxy).toBeUndefined();
    expect(rx.subject.length).toBe(0);

    const notifier = new RxNotifier<unknown>();
    // The builder does run to its end; the error comes afterwards, when the notifier turns out to
    // hold no subscription.
    expect(() => RxInterface.notifyChildren(notifier, () => 'view')).toThrow(OBX_NO_REACTIVE_VALUE_ERROR);
  });

  it('notifyChildren returns the builder result and subscribes each read stream once', () => {
    const a = obs(1);
    const b = obs('x');
    const notifier = new RxNotifier<unknown>();
    const woken: unknown[] = [];
    notifier.listen((v) => woken.push(v));

    // a is read twice, but subscriptions are keyed by stream, so the second read adds nothing and
    // a later write wakes the notifier once.
    const result = RxInterface.notifyChildren(notifier, () => `${a.value}${a.value}${b.value}`);

    expect(result).toBe('11x');
    expect(notifier.canUpdate).toBe(true);
    expect(a.subject.length).toBe(1);
    expect(b.subject.length).toBe(1);
    a.value = 2;
    b.value = 'y';
    expect(woken).toEqual([2, 'y']);
  });

  it('restores the outer proxy after a nested build and after a builder throws', () => {
    const outerValue = obs(1);
    const innerValue = obs(2);
    const outer = new RxNotifier<unknown>();
    const inner = new RxNotifier<unknown>();

    // The outer value is read after the inner build on purpose. If the inner notifier were still
    // active, it would take that read, and the outer build would throw for having read nothing.
    RxInterface.notifyChildren(outer, () => {
      RxInterface.notifyChildren(inner, () => innerValue.value);
      return outerValue.value;
    });
    expect(innerValue.subject.length).toBe(1);
    expect(outerValue.subject.length).toBe(1);
    expect(RxInterface.proxy).toBeUndefined();

    // The builder's own error comes out, because the check for subscriptions is never reached.
    expect(() =>
      RxInterface.notifyChildren(new RxNotifier<unknown>(), () => {
        throw new Error('builder failed');
      }),
    ).toThrow('builder failed');
    expect(RxInterface.proxy).toBeUndefined();
  });

  it('close cancels the subscriptions on observed values and closes its own stream', () => {
    const a = obs(1);
    const notifier = new RxNotifier<unknown>();
    const woken: unknown[] = [];
    notifier.listen((v) => woken.push(v));
    RxInterface.notifyChildren(notifier, () => a.value);

    notifier.close();
    a.value = 2;

    expect(a.subject.length).toBe(0);
    expect(notifier.canUpdate).toBe(false);
    expect(notifier.subject.length).toBeUndefined();
    expect(woken).toEqual([]);

    // Nothing would ever cancel a subscription made after close.
    expect(() => RxInterface.notifyChildren(notifier, () => a.value)).toThrow(OBX_NO_REACTIVE_VALUE_ERROR);
    // The builder did read a.value, but a closed notifier ignores the stream, so no subscription
    // is left behind.
    expect(a.subject.length).toBe(0);
  });
});

/**
 * A value object for the equality table: two separate points with the same coordinates are equal
 * through equals(), where Object.is would tell them apart.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x && other.y === this.y;
  }
}

describe('equality', () => {
  // null and undefined are refused before any comparison, so an absent Rxn does not equal the
  // undefined it holds. Two absent ones are equal, since both are reactive values and their
  // contents are compared.
  it.each<[string, RxImpl<unknown>, unknown, boolean]>([
    ['RxInt vs equal int', obs(3), 3, true],
    ['RxInt vs other int', obs(3), 4, false],
    ['RxInt vs RxInt equal', obs(3), obs(3), true],
    ['RxInt vs RxInt other', obs(3), obs(4), false],
    ['RxInt vs text of the same digits', obs(3), '3', false],
    ['RxInt vs RxString of the same digits', obs(3), obs('3'), false],
    ['RxInt vs null', obs(3), null, false],
    ['RxInt vs undefined', obs(3), undefined, false],
    ['RxBool vs equal bool', obs(false), false, true],
    ['RxBool vs 0', obs(false), 0, false],
    ['RxString vs equal text', obs('a'), 'a', true],
    ['absent Rxn vs undefined', new Rxn<number>(), undefined, false],
    ['absent Rxn vs null', new Rxn<number>(), null, false],
    ['absent Rxn vs absent Rxn', new Rxn<number>(), new Rxn<number>(), true],
    ['Rx of an object vs a copy', new Rx({ id: 1 }), { id: 1 }, false],
    ['Rx of a value object vs an equal one', new Rx(new Point(1, 2)), new Point(1, 2), true],
  ])('%s', (_case, rx, other, expected) => {
    expect(rx.equals(other)).toBe(expected);
  });
});

describe('text forms', () => {
  it.each<[string, RxImpl<unknown>, string]>([
    ['RxBool true', new RxBool(true), 'true'],
    ['RxBool false', obs(false), 'false'],
    ['RxInt', obs(-12), '-12'],
    ['RxString', obs('hello'), 'hello'],
    ['absent Rxn', new Rxn<number>(), 'null'],
  ])('%s', (_case, rx, expected) => {
    expect(rx.toString()).toBe(expected);
    expect(`${rx}`).toBe(expected);
  });

  // Order goes by UTF-16 code units and not by alphabet: 'Z' is 90 and 'a' is 97, so 'Z' comes
  // first. Math.sign keeps the test to the sign, not the exact number.
  it.each([
    ['b', 'a', 1],
    ['a', 'a', 0],
    ['a', 'b', -1],
    ['Z', 'a', -1],
    ['', 'a', -1],
  ])('RxString(%j).compareTo(%j) has the sign %d', (value, text, sign) => {
    expect(Math.sign(new RxString(value).compareTo(text))).toBe(sign);
  });
});

describe('toJson', () => {
  class Account {
    constructor(readonly id: number) {}

    toJson(): Record<string, unknown> {
      return { id: this.id };
    }
  }

  // Its prototype is not Object.prototype, so it does not pass as a plain object and needs a JSON
  // method of its own.
  class Opaque {}

  // Lists and plain objects come back as they are, without a look at their contents. Date has no
  // toJson, so its built-in toJSON is used; month 0 is January.
  it.each<[string, Rx<unknown>, unknown]>([
    ['absent', new Rxn<Account>(), undefined],
    ['null', new Rx<Account | null>(null), undefined],
    ['number', new Rx(2), 2],
    ['text', new Rx('a'), 'a'],
    ['list', new Rx([1, { a: 2 }]), [1, { a: 2 }]],
    ['plain object', new Rx({ a: 1 }), { a: 1 }],
    ['object with toJson', new Rx(new Account(7)), { id: 7 }],
    ['date (toJSON)', new Rx(new Date(Date.UTC(2024, 0, 2))), '2024-01-02T00:00:00.000Z'],
  ])('%s', (_case, rx, expected) => {
    expect(rx.toJson()).toEqual(expected);
  });

  it.each<[string, Rx<unknown>]>([
    ['Opaque has not method [toJson]', new Rx(new Opaque())],
    ['Map has not method [toJson]', new Rx(new Map([[1, 2]]))],
    ['Function has not method [toJson]', new Rx(() => 1)],
  ])('throws "%s" for a value without a JSON form', (message, rx) => {
    // Passing an Error compares the whole message, where a plain string would also match a part of
    // it.
    expect(() => rx.toJson()).toThrow(new Error(message));
  });
});

/*
 * Fixes the delivery rules of UniStream: handlers run synchronously inside add, while a listen or
 * cancel made during a delivery waits for a later timer turn. Fake timers make that turn explicit,
 * so length keeps its old count until the clock is advanced, even by 0. Outside a delivery the
 * same calls take effect at once. Closing ends delivery, drops listens still waiting and turns
 * length into undefined.
 */
import { UniStream } from './uni_stream';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Each entry joins the handler's tag and the value, so 'a1' means that handler a got 1. One shared
 * array shows the order across handlers.
 */
function recorder(): { seen: string[]; handler: (tag: string) => (v: number) => void } {
  const seen: string[] = [];
  return { seen, handler: (tag) => (v) => seen.push(`${tag}${v}`) };
}

describe('UniStream.add', () => {
  it('calls handlers in subscription order, synchronously, skipping paused ones until resumed', () => {
    const stream = new UniStream<number>();
    const { seen, handler } = recorder();
    stream.listen(handler('a'));
    const b = stream.listen(handler('b'));
    stream.listen(handler('c'));

    // This promise never settles, so only the resume below ends the pause. The 1 sent meanwhile is
    // not kept for b, whose first value is 2.
    b.pause(new Promise(() => undefined));
    stream.add(1);
    b.resume();
    stream.add(2);

    expect(seen).toEqual(['a1', 'c1', 'a2', 'b2', 'c2']);
    expect(b.isPaused).toBe(false);
  });

  it('uses the handlers given later by onData and onDone', () => {
    const stream = new UniStream<number>();
    const { seen, handler } = recorder();
    const sub = stream.listen(handler('old'));
    // Replaces the first handler and does not add to it, so no 'old1' is recorded.
    sub.onData(handler('new'));
    sub.onDone(() => seen.push('done'));
    sub.onError(() => seen.push('error'));

    stream.add(1);
    stream.close();

    expect(seen).toEqual(['new1', 'done']);
  });

  it('lets a handler error reach the writer, ends the walk, and leaves the stream usable', () => {
    const stream = new UniStream<number>();
    const { seen, handler } = recorder();
    stream.listen(handler('a'));
    stream.listen(() => {
      throw new Error('boom');
    });
    stream.listen(handler('c'));

    expect(() => stream.add(1)).toThrow('boom');
    expect(seen).toEqual(['a1']);

    // Not left busy: a listen now takes effect at once.
    stream.listen(handler('d'));
    // The handler that threw stays subscribed, so a, the thrower, c and d make four. A stream left
    // busy would still report 3 here.
    expect(stream.length).toBe(4);
  });
});

describe('UniStream listen and cancel', () => {
  it('take effect at once when no notification runs', () => {
    const stream = new UniStream<number>();
    const { seen, handler } = recorder();
    const a = stream.listen(handler('a'));
    expect(stream.length).toBe(1);

    void a.cancel();
    expect(stream.length).toBe(0);
    stream.add(1);
    expect(seen).toEqual([]);
  });

  it('a listener added inside a handler misses the value being delivered and gets the next', () => {
    const stream = new UniStream<number>();
    const { seen, handler } = recorder();
    let added = false;
    stream.listen((v) => {
      seen.push(`a${v}`);
      // The flag limits this to one new listener; without it the second add would ask for another.
      if (!added) {
        added = true;
        stream.listen(handler('late'));
      }
    });

    stream.add(1);
    expect(seen).toEqual(['a1']);
    expect(stream.length).toBe(1);

    jest.advanceTimersByTime(0);
    expect(stream.length).toBe(2);
    stream.add(2);
    expect(seen).toEqual(['a1', 'a2', 'late2']);
  });

  it('a subscription cancelled during delivery may still get that value, but not the next after a turn', () => {
    const stream = new UniStream<number>();
    const { seen, handler } = recorder();
    let victimCancelled = false;
    stream.listen((v) => {
      seen.push(`a${v}`);
      if (!victimCancelled) {
        victimCancelled = true;
        // victim is declared further down, which works because this handler first runs at add,
        // after the assignment.
        void victim.cancel();
      }
    });
    const victim = stream.listen(handler('victim'));

    stream.add(1);
    // The removal is still pending, so the walk reaches victim and length stays 2 until the turn.
    expect(seen).toEqual(['a1', 'victim1']);
    expect(stream.length).toBe(2);

    jest.advanceTimersByTime(0);
    expect(stream.length).toBe(1);
    stream.add(2);
    expect(seen).toEqual(['a1', 'victim1', 'a2']);
  });

  it('cancel resolves at once even when the removal waits for a turn', async () => {
    const stream = new UniStream<number>();
    let cancelled: Promise<void> | undefined;
    const sub = stream.listen(() => {
      cancelled = sub.cancel();
    });
    stream.add(1);
    // The clock is not advanced here, so a cancel that waited for its timer would leave this await
    // hanging. The length of 1 shows that the removal itself is still to come.
    await expect(cancelled).resolves.toBeUndefined();
    expect(stream.length).toBe(1);
  });

  it('a listen made during delivery and cancelled before its turn is never added', () => {
    const stream = new UniStream<number>();
    const { seen, handler } = recorder();
    stream.listen(() => {
      void stream.listen(handler('late')).cancel();
    });

    stream.add(1);
    jest.advanceTimersByTime(0);

    expect(stream.length).toBe(1);
    stream.add(2);
    expect(seen).toEqual([]);
  });
});

describe('UniStream.close', () => {
  it('calls onDone of the subscriptions that are not paused, then closes for good', () => {
    const stream = new UniStream<number>();
    const { seen, handler } = recorder();
    stream.listen(handler('a'), { onDone: () => seen.push('doneA') });
    const paused = stream.listen(handler('b'), { onDone: () => seen.push('doneB') });
    stream.listen(handler('c'), { onDone: () => seen.push('doneC') });
    // Nothing resumes b before the close, so its onDone is skipped and 'doneB' is missing.
    paused.pause();

    stream.close();

    expect(seen).toEqual(['doneA', 'doneC']);
    expect(stream.length).toBeUndefined();
    expect(stream.isClosed).toBe(true);

    // Listening or adding after the close neither throws nor has an effect.
    stream.listen(handler('late'));
    stream.add(1);
    jest.advanceTimersByTime(0);
    expect(stream.length).toBeUndefined();
    expect(seen).toEqual(['doneA', 'doneC']);
  });

  it('drops a listen that was waiting for its turn when the stream closes first', () => {
    const stream = new UniStream<number>();
    const { seen, handler } = recorder();
    stream.listen(() => {
      // Delivery is running, so this listen is put off. The close on the next line comes before
      // its turn, and length must stay undefined instead of becoming 1.
      stream.listen(handler('late'));
      stream.close();
    });

    stream.add(1);
    jest.advanceTimersByTime(0);

    expect(stream.length).toBeUndefined();
    expect(seen).toEqual([]);
  });

  it('stops delivering when a handler closes the stream mid-walk', () => {
    const stream = new UniStream<number>();
    const { seen, handler } = recorder();
    // The close happens while add is still walking the subscriptions, so b misses the 1 although
    // it subscribed in time.
    stream.listen(() => stream.close());
    stream.listen(handler('b'));

    stream.add(1);

    expect(seen).toEqual([]);
    expect(stream.length).toBeUndefined();
  });
});

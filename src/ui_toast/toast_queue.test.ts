/*
 * Exercises the toast queue and the loading overlay without React, by attaching a bare overlay
 * state as the host and reading its entries. Toast timing is checked against a fake clock through
 * a log of insertions and removals, and promise timing through flags that flip on resolution. The
 * cases rely on a fresh module state and fake timers being set up before each test, and on the
 * host being attached or detached at exact moments.
 */
import { captureLogs } from '../../test/log_capture';
import { DEBUG_TAG } from '../lib_logger/logger';
import type { ToastOverlay } from './toast_queue';
import {
  TOAST_NO_OVERLAY_LINE,
  ToastView,
  createToastOverlay,
  resetToastViewForTests,
  systemToastTimers,
} from './toast_queue';

// Inserts and removals of toasts as "+msg@ms" / "-msg@ms", measured from the test's start.
function recordToasts(overlay: ToastOverlay): string[] {
  // `Date.now()` follows the fake clock, so the recorded times are exact.
  const start = Date.now();
  const events: string[] = [];
  // Messages are compared as a set, so toasts recorded together need different texts.
  let shown = new Set<string>();
  // Each insertion or removal notifies on its own, so at a handover the removal of "a" is recorded
  // before the insertion of "b", though both carry the same time.
  overlay.subscribe(() => {
    const now = new Set(
      overlay.entries.flatMap((e) => (e.content.kind === 'toast' ? [e.content.toast.message] : [])),
    );
    for (const m of now) if (!shown.has(m)) events.push(`+${m}@${Date.now() - start}`);
    for (const m of shown) if (!now.has(m)) events.push(`-${m}@${Date.now() - start}`);
    shown = now;
  });
  return events;
}

/**
 * Turns a promise into a flag that can be read synchronously. The flag flips in a microtask, so a
 * test must await once between the resolving step and the check.
 */
function settled(promise: Promise<void>): () => boolean {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  return () => done;
}

function loadingEntries(overlay: ToastOverlay) {
  return overlay.entries.flatMap((e) => (e.content.kind === 'loading' ? [e.content.loading] : []));
}

// Frames drawn by hand, so a retry's moment does not hang on how the test
// environment fakes frames.
function manualFrames(): () => void {
  // Holds the retries that the queue asks for; only the frame timer is replaced, while toast
  // durations still run on the fake clock.
  const frames: (() => void)[] = [];
  resetToastViewForTests({ after: systemToastTimers.after, afterNextFrame: (callback) => frames.push(callback) });
  return () => {
    // `splice(0)` empties the list before running it, so a retry registered by one of these
    // callbacks waits for the next drawn frame.
    for (const frame of frames.splice(0)) frame();
  };
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  jest.useFakeTimers();
  resetToastViewForTests();
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  jest.useRealTimers();
});

describe('ToastView.showToast', () => {
  it('shows three toasts asked at once one after another, 2 s each', async () => {
    const overlay = createToastOverlay();
    ToastView.attachOverlay(overlay);
    const events = recordToasts(overlay);

    // The queue is idle, so "a" is inserted within this call; "b" and "c" find it showing and are
    // queued.
    const first = settled(ToastView.showToast('a'));
    const second = settled(ToastView.showToast('b'));
    const third = settled(ToastView.showToast('c'));
    await Promise.resolve();
    // Queued ones resolve at once; the one shown at once only when removed.
    expect([first(), second(), third()]).toEqual([false, true, true]);

    jest.advanceTimersByTime(1999);
    await Promise.resolve();
    expect(first()).toBe(false);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(first()).toBe(true);

    // More than the 4 s that "b" and "c" still need, so the log also shows that nothing follows
    // them.
    jest.advanceTimersByTime(10_000);
    expect(events).toEqual(['+a@0', '-a@2000', '+b@2000', '-b@4000', '+c@4000', '-c@6000']);
  });

  it('makes a toast wait while another is showing even though the queue is empty', async () => {
    const overlay = createToastOverlay();
    ToastView.attachOverlay(overlay);
    const events = recordToasts(overlay);

    void ToastView.showToast('a');
    jest.advanceTimersByTime(500);
    const late = settled(ToastView.showToast('b'));
    await Promise.resolve();
    expect(late()).toBe(true);
    // Still only "a": the second toast is queued, not drawn.
    expect(overlay.entries).toHaveLength(1);

    // 500 + 3500 = 4000 ms, exactly when "b" is removed: it was inserted at 2000 and lasts 2000.
    jest.advanceTimersByTime(3500);
    // Idle again: the next one is shown at once.
    void ToastView.showToast('c');
    jest.advanceTimersByTime(2000);
    expect(events).toEqual(['+a@0', '-a@2000', '+b@2000', '-b@4000', '+c@4000', '-c@6000']);
  });

  it('logs, then shows the toast after the next frame when the host appeared meanwhile', async () => {
    const drawFrame = manualFrames();
    const shown = settled(ToastView.showToast('hello'));
    expect(logs.lines()).toEqual([`${DEBUG_TAG}${TOAST_NO_OVERLAY_LINE}`]);

    const overlay = createToastOverlay();
    ToastView.attachOverlay(overlay);
    const events = recordToasts(overlay);
    // The retry finds the host attached since the first attempt. The 2 s count starts at this
    // insertion, not at the request.
    drawFrame();
    expect(events).toEqual(['+hello@0']);

    jest.advanceTimersByTime(1999);
    await Promise.resolve();
    expect(shown()).toBe(false);
    jest.advanceTimersByTime(1);
    await Promise.resolve();
    expect(shown()).toBe(true);
    expect(events).toEqual(['+hello@0', '-hello@2000']);
    // Only the first attempt logs; a retry that succeeds adds nothing.
    expect(logs.records).toHaveLength(1);
  });

  it('drops a toast that still finds no host after the retry and moves on to the next', async () => {
    const drawFrame = manualFrames();
    const overlay = createToastOverlay();
    const detach = ToastView.attachOverlay(overlay);
    const events = recordToasts(overlay);
    void ToastView.showToast('a');
    const dropped = settled(ToastView.showToast('b'));
    void ToastView.showToast('c');
    // "a" is already drawn and its removal acts on the overlay itself, so it still leaves at 2000
    // without a host.
    detach();

    jest.advanceTimersByTime(2000);
    expect(logs.records.map((r) => r.message)).toEqual([TOAST_NO_OVERLAY_LINE]);

    // The retry of "b" fails, so the queue moves to "c", which fails too and registers its own
    // retry for the following frame.
    drawFrame();
    await Promise.resolve();
    // "b" is given up; "c" tries straight away and is logged in turn.
    expect(dropped()).toBe(true);
    expect(logs.records.map((r) => r.message)).toEqual([TOAST_NO_OVERLAY_LINE, TOAST_NO_OVERLAY_LINE]);

    ToastView.attachOverlay(overlay);
    drawFrame();
    jest.advanceTimersByTime(2000);
    // "c" enters at 2000 because drawing frames by hand does not move the clock; "b" leaves no
    // trace.
    expect(events).toEqual(['+a@0', '-a@2000', '+c@2000', '-c@4000']);
  });

  it('draws into the host mounted by the next frame, not into one that detached', () => {
    const gone = createToastOverlay();
    // Calls the returned detach function at once, leaving no host.
    ToastView.attachOverlay(gone)();
    void ToastView.showToast('a');
    const remounted = createToastOverlay();
    ToastView.attachOverlay(remounted);

    // Long enough for a frame to pass, far short of the 2 s after which the toast would be gone.
    jest.advanceTimersByTime(100);
    expect(gone.entries).toHaveLength(0);
    expect(remounted.entries).toHaveLength(1);
    expect(logs.records.map((r) => r.message)).toEqual([TOAST_NO_OVERLAY_LINE]);
  });
});

describe('ToastView loading overlay', () => {
  it('keeps a single overlay however often it is shown', () => {
    const overlay = createToastOverlay();
    ToastView.attachOverlay(overlay);

    ToastView.showLoading();
    // Ignored while an overlay is shown, so the entry keeps the first call's missing title and its
    // 40 / 40 padding.
    ToastView.showLoading('again');
    expect(loadingEntries(overlay)).toEqual([{ title: undefined, padding: { horizontal: 40, vertical: 40 }, turnDuration: 2000 }]);

    expect(ToastView.hideLoading()).toBe(true);
    expect(overlay.entries).toHaveLength(0);
    expect(ToastView.hideLoading()).toBeNull();
  });

  it('yields null from hideLoading when nothing was shown', () => {
    const overlay = createToastOverlay();
    ToastView.attachOverlay(overlay);
    // Toasts and the loading overlay share one list of entries, but hiding the loading overlay
    // must leave a toast alone.
    void ToastView.showToast('kept');
    expect(ToastView.hideLoading()).toBeNull();
    expect(overlay.entries).toHaveLength(1);
  });

  it.each([
    ['absent', undefined, { horizontal: 40, vertical: 40 }],
    ['empty', '', { horizontal: 35, vertical: 25 }],
    ['given', '加载中', { horizontal: 35, vertical: 25 }],
  ])('spaces the box for a title that is %s', (_label, title, padding) => {
    const overlay = createToastOverlay();
    ToastView.attachOverlay(overlay);
    ToastView.showLoading(title);
    expect(loadingEntries(overlay)).toEqual([{ title, padding, turnDuration: 2000 }]);
  });

  it('shows nothing before a host exists, and works once it does', () => {
    // Without a host nothing is marked as shown; if it were, the later call with "late" would be
    // ignored.
    ToastView.showLoading('early');
    expect(ToastView.hideLoading()).toBeNull();

    ToastView.showLoading('early');
    const overlay = createToastOverlay();
    ToastView.attachOverlay(overlay);
    // Unlike a toast, a loading request made without a host is not retried once one attaches.
    expect(overlay.entries).toHaveLength(0);

    ToastView.showLoading('late');
    expect(loadingEntries(overlay).map((l) => l.title)).toEqual(['late']);
    expect(ToastView.hideLoading()).toBe(true);
  });
});

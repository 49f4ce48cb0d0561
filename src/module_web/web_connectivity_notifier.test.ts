/*
 * Covers the load state of a web page in two layers: the notifier alone, driven through its
 * setters, and then the mixin, which drives a notifier from a time-out and a connectivity query.
 * The helper view() reduces the flags to what the overlay would draw, while watched() counts
 * notifications, because the loading flag can change without one. The mixin cases move the clock
 * by hand and answer the query from the variable offline.
 */
import { flushPromises, ManualTimers } from '../../test/manual_timers';
import { CONNECTIVITY_TIMEOUT_MS, WebConnectivityMixin } from './web_connectivity_mixin';
import { WebConnectivityNotifier } from './web_connectivity_notifier';
import type { WebConnectivityPort } from './web_connectivity_port';

/** What the overlay shows, in its order of precedence. */
function view(notifier: WebConnectivityNotifier): 'error' | 'loading' | 'none' {
  // Error has to be tested first: setWebError(true) leaves the loading flag alone, so a page that
  // timed out has both flags true.
  if (notifier.error) return 'error';
  return notifier.loading ? 'loading' : 'none';
}

/**
 * Hands out a function, not a number, because a number would be copied at 0 and never follow the
 * listener.
 */
function watched(notifier: WebConnectivityNotifier): { count: () => number } {
  let count = 0;
  notifier.addListener(() => {
    count += 1;
  });
  return { count: () => count };
}

describe('WebConnectivityNotifier', () => {
  it('starts loading and freezes once the first page has finished', () => {
    const notifier = new WebConnectivityNotifier();
    expect(view(notifier)).toBe('loading');
    notifier.setWebStub(true);
    expect(view(notifier)).toBe('loading');
    notifier.setWebStub(false);
    expect([notifier.finished, view(notifier)]).toEqual([true, 'none']);

    // Listening starts after the finish, so the count covers just the two calls below. The first
    // returns at once; the second differs from the stored false but is forced back to false by the
    // finished flag.
    const listener = watched(notifier);
    notifier.setWebStub(true);
    notifier.setWebLoading(true);
    expect(view(notifier)).toBe('none');
    expect(listener.count()).toBe(0);
  });

  it('changes loading silently on progress, so progress alone never changes the view', () => {
    const notifier = new WebConnectivityNotifier();
    const listener = watched(notifier);
    // The flag starts as true, so all three calls are real changes and none is stopped by the
    // equality check. It ends as false.
    notifier.setWebLoading(false);
    notifier.setWebLoading(true);
    notifier.setWebLoading(false);
    expect(listener.count()).toBe(0);
    // The next notification shows what progress left.
    notifier.setWebError(true);
    notifier.setWebError(false);
    expect(view(notifier)).toBe('none');
  });

  it('notifies an error only when it changes, and page started clears it', () => {
    const notifier = new WebConnectivityNotifier();
    const listener = watched(notifier);
    notifier.setWebError(true);
    notifier.setWebError(true);
    expect([listener.count(), view(notifier)]).toEqual([1, 'error']);
    // Loading is already true here, so the one extra notification comes from setWebStub itself,
    // which resets the error flag directly: 1 + 1 = 2.
    notifier.setWebStub(true);
    expect([listener.count(), view(notifier)]).toEqual([2, 'loading']);
  });
});

describe('WebConnectivityMixin', () => {
  let timers: ManualTimers;
  let offline: boolean;
  let queries: number;
  const port: WebConnectivityPort = {
    hasNoConnectivity: async () => {
      queries += 1;
      return offline;
    },
  };

  beforeEach(() => {
    timers = new ManualTimers();
    offline = false;
    queries = 0;
  });

  it('shows the error after 5 s; a finished page then clears it for good', () => {
    const mixin = new WebConnectivityMixin(timers, () => port);
    const notifier = mixin.connectivityNotifier;
    mixin.setConnectivityTimeout();
    // At 4999 ms nothing has fired; one more millisecond reaches 5000. The callback also forgets
    // its cancel function, hence no running time-out afterwards.
    timers.advance(CONNECTIVITY_TIMEOUT_MS - 1);
    expect(view(notifier)).toBe('loading');
    timers.advance(1);
    expect(view(notifier)).toBe('error');
    expect(mixin.hasConnectivityTimeout).toBe(false);

    notifier.setWebStub(false);
    expect(view(notifier)).toBe('none');
  });

  it('replaces a running time-out and can cancel it', () => {
    const mixin = new WebConnectivityMixin(timers, () => port);
    mixin.setConnectivityTimeout();
    timers.advance(4000);
    mixin.setConnectivityTimeout();
    // This is 8000 ms after the first start but 4000 ms after the second. Had the first time-out
    // survived, it would have fired at 5000.
    timers.advance(4000);
    expect(mixin.connectivityNotifier.error).toBe(false);
    mixin.cancelConnectivityTimeout();
    timers.advance(10_000);
    expect(mixin.connectivityNotifier.error).toBe(false);
    expect(timers.pendingTimers).toBe(0);
  });

  it('keeps the error when retrying offline', async () => {
    const mixin = new WebConnectivityMixin(timers, () => port);
    mixin.setConnectivityNone();
    offline = true;
    await mixin.retryConnectivity();
    expect(queries).toBe(1);
    expect(view(mixin.connectivityNotifier)).toBe('error');
    expect(mixin.hasConnectivityTimeout).toBe(false);
  });

  it('clears the error and starts a new time-out when retrying online', async () => {
    const mixin = new WebConnectivityMixin(timers, () => port);
    mixin.setConnectivityNone();
    // The port answers that there is a network, so the error is cleared. No page has finished, so
    // loading is still true and shows again.
    await mixin.retryConnectivity();
    expect(view(mixin.connectivityNotifier)).toBe('loading');
    timers.advance(CONNECTIVITY_TIMEOUT_MS);
    expect(view(mixin.connectivityNotifier)).toBe('error');
  });

  it('drops a late answer and starts nothing once disposed', async () => {
    const mixin = new WebConnectivityMixin(timers, () => port);
    mixin.setConnectivityTimeout();
    // Not awaited, so dispose() runs while the query is pending. The answer would be "online",
    // which would start a new time-out if retryConnectivity did not check for disposal after its
    // await.
    const retry = mixin.retryConnectivity();
    mixin.dispose();
    await retry;
    await flushPromises();
    expect(timers.pendingTimers).toBe(0);
    expect(mixin.connectivityNotifier.error).toBe(false);
  });
});

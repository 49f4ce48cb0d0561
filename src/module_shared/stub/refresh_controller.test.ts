/*
 * Walks a RefreshController through its header and footer states and reads the statuses back. The
 * header goes from pulling through refreshing to a timed closing state, while the footer tracks
 * load-more. Manual timers stand in for real ones, so the closing delay is stepped by hand and
 * leftover timers can be counted.
 */
import { ManualTimers } from '../../../test/manual_timers';
import { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';

function setUp() {
  const timers = new ManualTimers();
  return { timers, controller: new RefreshController({ timers }) };
}

describe('RefreshController header', () => {
  it('follows a pull: below the trigger, past it, back under it, and refreshes only on a release past it', () => {
    const { controller } = setUp();
    const seen: RefreshStatus[] = [];
    controller.addListener(() => seen.push(controller.headerStatus));

    controller.pull(30);
    controller.pull(59);
    // The trigger is inclusive: 59 is still pulling, 60 can refresh.
    controller.pull(60);
    controller.pull(20);
    // The release goes by the latest extent, 20, not by the furthest one reached.
    expect(controller.release()).toBe(false);
    controller.pull(80);
    expect(controller.release()).toBe(true);

    // Seven calls give six entries: the pull to 59 leaves the status at pulling, and listeners
    // hear nothing of it.
    expect(seen).toEqual([
      RefreshStatus.pulling,
      RefreshStatus.canRefresh,
      RefreshStatus.pulling,
      RefreshStatus.idle,
      RefreshStatus.canRefresh,
      RefreshStatus.refreshing,
    ]);
  });

  it.each([
    ['completed', (c: RefreshController) => c.refreshCompleted(), RefreshStatus.completed],
    ['failed', (c: RefreshController) => c.refreshFailed(), RefreshStatus.failed],
  ])('stays %s for 600 ms, ignoring pulls, then goes back to rest', (_label, finish, closing) => {
    const { controller, timers } = setUp();
    // The refresh has to be running first, since finishing one at rest changes nothing, as the
    // next test shows.
    controller.requestRefresh();
    finish(controller);
    expect(controller.headerStatus).toBe(closing);

    // 100 is well past the trigger, so the refused release shows that the closing state blocks
    // pulls.
    controller.pull(100);
    expect(controller.release()).toBe(false);
    timers.advance(599);
    expect(controller.headerStatus).toBe(closing);
    timers.advance(1);
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
  });

  it('leaves a header at rest when a refresh it never showed completes', () => {
    const { controller, timers } = setUp();
    controller.refreshCompleted();
    controller.refreshFailed();
    expect(controller.headerStatus).toBe(RefreshStatus.idle);
    // No closing timer may be started either, or it would fire later on a header that never
    // opened.
    expect(timers.pendingTimers).toBe(0);
  });

  it('ignores pulls while refreshing and refuses a second refresh', () => {
    const { controller } = setUp();
    controller.requestRefresh();
    controller.pull(10);
    expect(controller.headerStatus).toBe(RefreshStatus.refreshing);
    expect(controller.requestRefresh()).toBe(false);
  });

  it('stops its closing timer when disposed', () => {
    const { controller, timers } = setUp();
    controller.requestRefresh();
    // This starts the 600 ms closing timer that dispose then has to cancel.
    controller.refreshCompleted();
    controller.dispose();
    expect(timers.pendingTimers).toBe(0);
    // A load may still report after its page is gone; the footer must stay as it was.
    controller.loadNoData();
    expect(controller.footerStatus).toBe(LoadStatus.idle);
  });
});

describe('RefreshController footer', () => {
  it('starts loading once until the load completes', () => {
    const { controller } = setUp();
    expect(controller.requestLoading()).toBe(true);
    expect(controller.footerStatus).toBe(LoadStatus.loading);
    // The end of the list is often reported twice.
    expect(controller.requestLoading()).toBe(false);
    controller.loadComplete();
    expect(controller.footerStatus).toBe(LoadStatus.idle);
    expect(controller.requestLoading()).toBe(true);
  });

  it('lets a failed load be tried again', () => {
    const { controller } = setUp();
    controller.requestLoading();
    controller.loadFailed();
    expect(controller.footerStatus).toBe(LoadStatus.failed);
    expect(controller.requestLoading()).toBe(true);
  });

  it('refuses loading while the header refreshes', () => {
    const { controller } = setUp();
    controller.requestRefresh();
    expect(controller.requestLoading()).toBe(false);
    expect(controller.footerStatus).toBe(LoadStatus.idle);
  });

  it('stops pull-up after the last page until the mark is reset', () => {
    const { controller } = setUp();
    controller.loadNoData();
    expect(controller.requestLoading()).toBe(false);
    // Neither call lifts the no-more mark, so OrvPaginationMixin calls resetNoData as well as
    // loadComplete when it reloads from page 1.
    controller.loadComplete();
    controller.loadFailed();
    expect(controller.footerStatus).toBe(LoadStatus.noMore);
    controller.resetNoData();
    expect(controller.footerStatus).toBe(LoadStatus.idle);
    expect(controller.requestLoading()).toBe(true);
  });

  it('keeps a failed footer when the no-more mark is reset', () => {
    const { controller } = setUp();
    controller.requestLoading();
    controller.loadFailed();
    // The reset clears noMore alone; a failed footer passes through it unchanged.
    controller.resetNoData();
    expect(controller.footerStatus).toBe(LoadStatus.failed);
  });
});

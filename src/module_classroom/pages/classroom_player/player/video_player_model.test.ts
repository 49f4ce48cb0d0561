/*
 * Checks the player's model, the full-screen model and the small size and time helpers without a
 * real video or device. A fake video port stands in for the platform player and logs its calls as
 * numbered text, so the tests can compare what was asked of which player and in what order. Time
 * is driven by Jest's fake timers, and the network by a listener that open() captures. Most cases
 * go through open() and then playing(), which must come in that order because playing() acts on
 * the player that open() created.
 */
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';
import { FakeVideoPort } from '../../../../../test/fake_video_port';
import type { VideoController } from '../../../../ui_video/video_controller';
import type { FullScreenScreen } from './full_screen_video_model';
import { deviceScreen, FullScreenVideoModel } from './full_screen_video_model';
import type { ConnectivityListener, VideoPlayerModelOptions } from './video_player_model';
import { netInfoConnectivity, VideoPlayerModel } from './video_player_model';
import { formatDuration, videoW } from './video_time';

const URL = 'https://cdn.example/course.mp4';

let port: FakeVideoPort;
/**
 * Set by open() to the listener of the model opened last, so a test can report a network change by
 * calling it.
 */
let connectivity: ConnectivityListener;
let positions: number[];

// The fake clock must be in place before a model is opened, since the model sets its timers on
// start. The port and the positions are new for each test, which is why player numbers begin again
// at #1.
beforeEach(() => {
  jest.useFakeTimers();
  port = new FakeVideoPort();
  positions = [];
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Opens and starts a model with the fakes in place. The options are spread last, so a case can
 * replace any default, and passing url as undefined removes the address.
 */
function open(options: Partial<VideoPlayerModelOptions> = {}): VideoPlayerModel {
  const model = new VideoPlayerModel({
    url: URL,
    startSeconds: 0,
    onPosition: (seconds) => positions.push(seconds),
    port,
    subscribeConnectivity: (listener) => {
      connectivity = listener;
      return () => undefined;
    },
    ...options,
  });
  model.start();
  // A view draws the video, as the container's surface does.
  model.controller?.attachSurface();
  return model;
}

/** The source loads and the player starts as asked. */
function playing(model: VideoPlayerModel, length = 600): void {
  // The port's last player is the newest one. The 250 ms step carries the model past its drawing
  // delay, so a test starts with the layers ready and a quarter of a second already on the clock.
  port.last.load(length);
  port.last.playingChanged(true);
  jest.advanceTimersByTime(250);
  expect(model.initialised).toBe(true);
}

describe('the start', () => {
  it.each([
    [0, ['#1 create https://cdn.example/course.mp4 tick 1', '#1 play']],
    [95, ['#1 create https://cdn.example/course.mp4 tick 1', '#1 seekTo 95', '#1 play']],
  ])('from %d s seeks only when there is a start position, once the player can play', (startSeconds, calls) => {
    // Before the load only the creation is logged. Seek and play follow the load, and a start of 0
    // leaves the seek out.
    const model = open({ startSeconds });
    expect(port.calls).toEqual(['#1 create https://cdn.example/course.mp4 tick 1']);
    expect(model.centre).toBe('loading');
    port.last.load(600);
    expect(port.calls).toEqual(calls);
  });

  // A tick of 0 and three seconds of timers come before the load here. If either were reported,
  // the stored 95 would be replaced by 0.
  it('reports no position before the player could play, so the stored start is not overwritten', () => {
    const model = open({ startSeconds: 95 });
    port.last.tick(0);
    jest.advanceTimersByTime(3000);
    expect(positions).toEqual([]);
    playing(model);
    port.last.tick(96);
    expect(positions.at(-1)).toBe(96);
    expect(positions.every((seconds) => seconds >= 95)).toBe(true);
  });

  // The 0 arrives after the surface is detached, while the one-second timer goes on. The last
  // reported value must stay 30, or leaving the page would lose the watched position.
  it('reports nothing once no view draws the video, as the browser then reads 0', () => {
    const model = open();
    playing(model);
    port.last.tick(30);
    const surface = model.controller?.activeSurface ?? 0;
    model.controller?.detachSurface(surface);
    port.last.tick(0);
    jest.advanceTimersByTime(2000);
    expect(positions.at(-1)).toBe(30);
  });

  // Stepping 249 ms and then 1 ms pins the delay exactly. The error comes before any load, so the
  // model is ready but not initialised, which keeps the bar away.
  it('draws only after 250 ms, and shows no bar for a video that fails to initialise', () => {
    const model = open();
    jest.advanceTimersByTime(249);
    expect(model.ready).toBe(false);
    jest.advanceTimersByTime(1);
    port.last.status('error', 'Source error');
    expect([model.ready, model.barShown, model.centre]).toEqual([true, false, 'loading']);
  });

  // The last address has an accepted scheme but no host, so a check of the scheme alone would let
  // it through. Pressing play is tried as well, because play can build a player anew from the
  // address.
  it.each(['file:///data/data/app/files/secret.mp4', 'content://media/external/video/1', 'asset:///course.mp4', 'javascript:void(0)', 'https:///a.mp4'])(
    'never hands %s to the platform player, and keeps the loading picture',
    (url) => {
      const model = open({ url, startSeconds: 95 });
      jest.advanceTimersByTime(3000);
      model.togglePlayPause();
      expect(port.players).toEqual([]);
      expect([model.ready, model.barShown, model.centre]).toEqual([true, false, 'loading']);
    },
  );

  it('reports the position on every one-second tick while initialised', () => {
    const model = open();
    playing(model);
    port.last.tick(12);
    // Drops what was reported up to here, so the three values left come from the three one-second
    // ticks alone.
    positions.length = 0;
    jest.advanceTimersByTime(3000);
    expect(positions).toEqual([12, 12, 12]);
  });

  it('takes the clock on its own tick and as it goes, though the player reports it only once a second', () => {
    const model = open();
    playing(model);
    port.last.tick(12.7);
    positions.length = 0;
    // The clock moves to 13.4 with no tick from the player, which last told 12.7. The model has to
    // read the clock itself to report 13.4, while the slider rounds it down to 13. Dispose reads
    // it once more and reports 13.9.
    port.last.clockSeconds = 13.4;
    jest.advanceTimersByTime(1000);
    expect(positions).toEqual([13.4]);
    expect(model.slider.value).toBe(13);
    port.last.clockSeconds = 13.9;
    model.dispose();
    expect(positions).toEqual([13.4, 13.9]);
  });
});

describe('the controls', () => {
  it('hide 3 s after playing starts and show again on a pause', () => {
    const model = open();
    playing(model);
    // With the 250 ms spent in playing(), this makes 2950 ms and the bar is still there. The next
    // 100 ms cross the three-second mark.
    jest.advanceTimersByTime(2700);
    expect(model.barShown).toBe(true);
    jest.advanceTimersByTime(100);
    expect(model.barShown).toBe(false);
    model.togglePlayPause();
    port.last.playingChanged(false);
    expect(port.calls.at(-1)).toBe('#1 pause');
    expect(model.barShown).toBe(true);
  });

  it('a tap shows them at once, and a tap to hide waits for the refresh 3 s later', () => {
    const model = open();
    playing(model);
    jest.advanceTimersByTime(3000);
    model.toggleControls();
    expect(model.controlsVisible).toBe(true);
    // The listener is added after the tap that shows the controls, so only the hiding is watched.
    // Hiding changes the flag at once but notifies no one until the refresh, so the bar stays
    // drawn until then.
    const seen = jest.fn();
    model.addListener(seen);
    model.toggleControls();
    expect(model.controlsVisible).toBe(false);
    expect(seen).not.toHaveBeenCalled();
    jest.advanceTimersByTime(3000);
    expect(seen).toHaveBeenCalled();
  });

  it('are forced at the end, where the play button plays from the start', () => {
    const model = open();
    playing(model, 30);
    jest.advanceTimersByTime(3000);
    // The controls had already gone after three seconds, so the bar seen here is brought back by
    // the end itself. Play must seek to 0 first, since the position stands at the end.
    port.last.playToEnd();
    expect([model.barShown, model.centre]).toEqual([true, 'play']);
    model.togglePlayPause();
    expect(port.calls.slice(-2)).toEqual(['#1 seekTo 0', '#1 play']);
  });

  // Each step is a function because port and connectivity get their values only when the test
  // runs. The position is 10 of 600 seconds, well before the end, and 'none' as the centre means
  // no picture at all.
  it.each<[string, (model: VideoPlayerModel) => void, string]>([
    ['buffering before the end', () => port.last.status('loading'), 'loading'],
    ['the network lost before the end', () => connectivity('none'), 'loading'],
    ['mobile data', () => connectivity('cellular'), 'none'],
    ['a network of another kind, as the browser reports', () => connectivity('other'), 'none'],
    ['a network not yet known', () => connectivity('unknown'), 'none'],
    ['playing', () => undefined, 'none'],
  ])('centre while %s: %s', (_label, happen, centre) => {
    const model = open();
    playing(model);
    port.last.tick(10);
    happen(model);
    expect(model.centre).toBe(centre);
  });

  // The connected flag outranks the type: wifi with isConnected false counts as 'none'. A null
  // flag means not yet known and must not count as lost, or the loading picture would appear at
  // the start.
  it.each<[Partial<NetInfoState>, string]>([
    [{ type: 'wifi', isConnected: true }, 'wifi'],
    [{ type: 'other', isConnected: true }, 'other'],
    [{ type: 'unknown', isConnected: null }, 'unknown'],
    [{ type: 'wifi', isConnected: false }, 'none'],
  ] as Array<[Partial<NetInfoState>, string]>)('follow the network NetInfo reports: %j counts as %s', (state, type) => {
    const seen: string[] = [];
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValueOnce(unsubscribe);
    expect(netInfoConnectivity((next) => seen.push(next))).toBe(unsubscribe);
    // Takes the handler that was registered with NetInfo last and calls it by hand, as the module
    // would on a change.
    jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)?.[0](state as NetInfoState);
    expect(seen).toEqual([type]);
  });

  // The player says it stopped while it is only waiting for data. Taking that at its word would
  // turn the bar's button to play in the middle of buffering.
  it('keep the playing state through buffering', () => {
    const model = open();
    playing(model);
    port.last.status('loading');
    port.last.playingChanged(false);
    expect(model.playing).toBe(true);
  });
});

describe('the slider', () => {
  // Fractions are cut, not rounded up: 41.7 is shown and reported as 41, and the release at 42.2
  // seeks to 42. Seeking only on release spares the player a seek for each move of the finger.
  it('drags without seeking, reporting the dragged second, and seeks and plays on release', () => {
    const model = open();
    playing(model);
    model.dragStart();
    model.drag(41.7);
    expect(model.position).toBe(41);
    expect(positions.at(-1)).toBe(41);
    expect(port.calls.some((call) => call.includes('seekTo'))).toBe(false);
    model.dragEnd(42.2);
    expect(port.calls.slice(-2)).toEqual(['#1 seekTo 42', '#1 play']);
  });

  // A length of 125.6 gives a slider up to 125. With a length of 0 the value is held at 0 although
  // the position is 12.4, so it never passes the maximum.
  it.each([
    [0, { max: 0, value: 0 }],
    [125.6, { max: 125, value: 12 }],
  ])('for a length of %d runs %p', (length, slider) => {
    const model = open();
    playing(model, length);
    port.last.tick(12.4);
    expect(model.slider).toEqual(slider);
  });
});

describe('a destroyed player', () => {
  // The failed player is released before its successor takes over. Player #2 then starts like any
  // other, with the load first and then the seek to the kept 70.
  it('keeps the bar, shows the loading picture, and is rebuilt from the address at its position by play', () => {
    const model = open();
    playing(model);
    port.last.tick(70);
    port.last.status('error', 'released');
    expect([model.barShown, model.centre]).toEqual([true, 'loading']);
    model.togglePlayPause();
    expect(port.players[0]?.released).toBe(true);
    port.last.load(600);
    expect(port.calls.slice(-3)).toEqual(['#2 create https://cdn.example/course.mp4 tick 1', '#2 seekTo 70', '#2 play']);
  });
});

// The sharing model is disposed first, while the owner still needs the player. It has no address
// of its own, so players[0] is the one both of them use.
it('releases its own controller on dispose, and a shared one never', () => {
  const owner = open();
  const shared = open({ shared: owner.controller, url: undefined });
  shared.dispose();
  expect(port.players[0]?.released).toBe(false);
  owner.dispose();
  expect(port.players[0]?.released).toBe(true);
});

describe('full screen', () => {
  function screen(): FullScreenScreen & { calls: string[] } {
    const calls: string[] = [];
    return {
      calls,
      // The async functions log before they return their promise, so the order of calls can be
      // checked without awaiting them.
      lockLandscape: async () => void calls.push('landscape'),
      lockPortraitUp: async () => void calls.push('portrait up'),
      setSystemBarsHidden: (hidden) => calls.push(hidden ? 'bars hidden' : 'bars shown'),
    };
  }

  it('pauses the embedded player, goes on at its position in landscape, and hands the full-screen position back on exit', async () => {
    let page: FullScreenVideoModel | undefined;
    const device = screen();
    let closed: () => void = () => undefined;
    const embedded = open({
      presentFullScreen: (controller: VideoController, startSeconds, onPosition) =>
        new Promise<void>((resolve) => {
          closed = resolve;
          // The close callback reads page only when the exit timer fires, and by then the variable
          // is set.
          page = new FullScreenVideoModel(controller, startSeconds, onPosition, () => page?.dispose(), device);
          page.start();
        }),
    });
    playing(embedded);
    port.last.tick(50);
    const entering = embedded.enterFullScreen();
    // enterFullScreen runs up to the presenter without yielding, so the pause is logged before the
    // page's own seek and play on the same player #1.
    expect(port.calls.slice(-3)).toEqual(['#1 pause', '#1 seekTo 50', '#1 play']);
    expect(device.calls).toEqual(['landscape', 'bars hidden']);
    jest.advanceTimersByTime(250);
    expect(page?.ready).toBe(true);
    port.last.tick(80);
    page?.exit();
    expect([page?.ready, device.calls.slice(2)]).toEqual([false, ['portrait up', 'bars shown']]);
    // This fires the exit timer, which disposes the page and hands over 80. Only then does
    // closed() resolve the presenter's promise, so the embedded model goes on with the new
    // position.
    jest.advanceTimersByTime(250);
    closed();
    await entering;
    expect(positions.at(-1)).toBe(80);
    expect(port.players[0]?.released).toBe(false);
    expect(port.players).toHaveLength(1);
  });

  // The dispose here comes without exit(), so it has to restore the orientation and the bars
  // itself. After a normal exit it skips this, as exit() has already done it.
  it('torn down without the exit still returns to portrait up', () => {
    const device = screen();
    const embedded = open();
    playing(embedded);
    const page = new FullScreenVideoModel(embedded.controller as VideoController, 0, () => undefined, () => undefined, device);
    page.start();
    page.dispose();
    expect(device.calls).toEqual(['landscape', 'bars hidden', 'portrait up', 'bars shown']);
  });

  it('turns the device through the orientation module and hides the status bar without animation', async () => {
    // deviceScreen calls expo-status-bar, while the spy sits on react-native's StatusBar, so this
    // also checks that the call is passed on with the same arguments.
    const setHidden = jest.spyOn(StatusBar, 'setHidden').mockImplementation(() => undefined);
    jest.mocked(ScreenOrientation.lockAsync).mockClear();
    await deviceScreen.lockLandscape();
    deviceScreen.setSystemBarsHidden(true);
    await deviceScreen.lockPortraitUp();
    deviceScreen.setSystemBarsHidden(false);
    expect(jest.mocked(ScreenOrientation.lockAsync).mock.calls).toEqual([[ScreenOrientation.OrientationLock.LANDSCAPE], [ScreenOrientation.OrientationLock.PORTRAIT_UP]]);
    expect(setHidden.mock.calls).toEqual([
      [true, 'none'],
      [false, 'none'],
    ]);
    setHidden.mockRestore();
  });

  it('opens one page for a double tap, and again once it has closed', async () => {
    let close: () => void = () => undefined;
    // The promise stays open until close() is called, as a page does while it is shown. The second
    // tap falls into that time and must be ignored.
    const present = jest.fn(() => new Promise<void>((resolve) => (close = resolve)));
    const model = open({ presentFullScreen: present });
    playing(model);
    const first = model.enterFullScreen();
    void model.enterFullScreen();
    expect(present).toHaveBeenCalledTimes(1);
    close();
    await first;
    void model.enterFullScreen();
    expect(present).toHaveBeenCalledTimes(2);
  });

  // The rejection must neither reach the caller nor leave the model believing a page is open, so
  // the second attempt calls the presenter again.
  it('stays usable when the page cannot be pushed', async () => {
    const present = jest.fn(() => Promise.reject(new Error('The root navigator is not ready')));
    const model = open({ presentFullScreen: present });
    playing(model);
    await expect(model.enterFullScreen()).resolves.toBeUndefined();
    await model.enterFullScreen();
    expect(present).toHaveBeenCalledTimes(2);
  });

  it('is not entered before the video could play', async () => {
    const present = jest.fn(async () => undefined);
    const model = open({ presentFullScreen: present });
    await model.enterFullScreen();
    expect(present).not.toHaveBeenCalled();
  });
});

describe('sizes and time texts', () => {
  // Hours appear only from 3600 seconds on and are not padded. For 3723.9 the fraction is dropped,
  // and 3723 is 1 hour, 2 minutes and 3 seconds. NaN, which a length not yet known can be, reads
  // as zero.
  it.each([
    [0, '00:00'],
    [10, '00:10'],
    [307, '05:07'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3723.9, '1:02:03'],
    [43200, '12:00:00'],
    [Number.NaN, '00:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });

  // Both calls have a short side of 750, where 45 becomes 90. Turning the device therefore leaves
  // the controls at the same size.
  it('scale with the short side of the screen', () => {
    expect(videoW(45, { width: 750, height: 1334 })).toBe(90);
    expect(videoW(45, { width: 1334, height: 750 })).toBe(90);
  });
});

/*
 * Checks the binding between the app's player interface and expo-video against a hand-made player.
 * The fake records its calls and property writes in one ordered list, which lets the tests assert
 * sequence as well as content, and it keeps the registered callbacks so that a test can fire
 * player events by name. `open` creates a player through the port and collects the translated
 * events it reports.
 */
import { createVideoPlayer } from 'expo-video';
import { ExpoVideoPort } from './expo_video_port';
import type { PlatformVideoEvent } from './video_player_port';

type Callback = (payload?: unknown) => void;

/** The parts of an expo-video player the binding uses, with its writes to the clock and the position kept in order. */
function fakeExpoPlayer() {
  // Holds one callback per event name; a second subscription to the same name would replace the
  // first.
  const callbacks = new Map<string, Callback>();
  const writes: string[] = [];
  let interval = 0;
  let time = 0;
  const player = {
    writes,
    callbacks,
    duration: 0 as number,
    videoTrack: null as null | { size: { width: number; height: number } },
    play: jest.fn(() => writes.push('play')),
    pause: jest.fn(() => writes.push('pause')),
    release: jest.fn(() => writes.push('release')),
    addListener: jest.fn((event: string, callback: Callback) => {
      callbacks.set(event, callback);
      // Removing a subscription deletes its key, so an empty map later proves that the listeners
      // were taken off.
      return { remove: () => callbacks.delete(event) };
    }),
    get timeUpdateEventInterval() {
      return interval;
    },
    // A setter rather than a plain field, so that switching the clock on and off shows up in
    // `writes` in order with the calls.
    set timeUpdateEventInterval(seconds: number) {
      interval = seconds;
      writes.push(`timeUpdateEventInterval ${seconds}`);
    },
    get currentTime() {
      return time;
    },
    set currentTime(seconds: number) {
      time = seconds;
      writes.push(`currentTime ${seconds}`);
    },
    // Does nothing when no callback is registered for the name.
    fire: (event: string, payload?: unknown) => callbacks.get(event)?.(payload),
  };
  return player;
}

let expoPlayer: ReturnType<typeof fakeExpoPlayer>;

beforeEach(() => {
  expoPlayer = fakeExpoPlayer();
  // The reset also clears recorded calls, so one test's player creation is not counted in another.
  jest.mocked(createVideoPlayer).mockReset().mockReturnValue(expoPlayer as never);
});

/**
 * The listener is attached after creation, so `events` holds what is reported from then on.
 */
function open(tickSeconds = 1) {
  const player = new ExpoVideoPort().createPlayer('https://cdn.example/course.mp4', { tickSeconds });
  const events: PlatformVideoEvent[] = [];
  player.addListener((event) => events.push(event));
  return { player, events };
}

describe('ExpoVideoPort', () => {
  it('makes a player for the address and starts its clock, which is off until set', () => {
    const { player } = open(0.5);
    expect(createVideoPlayer).toHaveBeenCalledWith({ uri: 'https://cdn.example/course.mp4' });
    expect(expoPlayer.writes).toEqual(['timeUpdateEventInterval 0.5']);
    expect([...expoPlayer.callbacks.keys()].sort()).toEqual(['playToEnd', 'playingChange', 'statusChange', 'timeUpdate', 'videoTrackChange']);
    // The surface handed to the view is the underlying player object itself.
    expect(player.surface).toBe(expoPlayer);
  });

  // Each row gives the native event, its payload and the full list expected from it. A lost video
  // track yields an empty list: no size event is sent rather than one without a size.
  it.each<[string, string, unknown, PlatformVideoEvent[]]>([
    ['ready to play', 'statusChange', { status: 'readyToPlay', oldStatus: 'loading' }, [{ kind: 'status', status: 'ready', message: undefined }]],
    ['loading', 'statusChange', { status: 'loading' }, [{ kind: 'status', status: 'loading', message: undefined }]],
    ['a failure', 'statusChange', { status: 'error', error: { message: 'Source error' } }, [{ kind: 'status', status: 'error', message: 'Source error' }]],
    ['playing', 'playingChange', { isPlaying: true, oldIsPlaying: false }, [{ kind: 'playing', playing: true }]],
    ['a tick', 'timeUpdate', { currentTime: 12.5, currentLiveTimestamp: null, currentOffsetFromLive: null, bufferedPosition: 20 }, [{ kind: 'time', seconds: 12.5 }]],
    ['the end', 'playToEnd', undefined, [{ kind: 'ended' }]],
    ['a picture size', 'videoTrackChange', { videoTrack: { size: { width: 1920, height: 1080 } } }, [{ kind: 'size', size: { width: 1920, height: 1080 } }]],
    ['no video track', 'videoTrackChange', { videoTrack: null }, []],
  ])('reports %s', (_label, name, payload, expected) => {
    const { events } = open();
    expoPlayer.fire(name, payload);
    expect(events).toEqual(expected);
  });

  it('plays, pauses and seeks by writing the position', () => {
    const { player } = open();
    player.play();
    player.seekTo(95);
    player.pause();
    // `slice(1)` skips the clock setting written on creation.
    expect(expoPlayer.writes.slice(1)).toEqual(['play', 'currentTime 95', 'pause']);
  });

  // Zero, NaN and negative values read as 0, so callers get a number they can compute with; valid
  // fractions such as 301.5 pass through unrounded.
  it.each<['duration' | 'currentTime', number, number]>([
    ['duration', 0, 0],
    ['duration', Number.NaN, 0],
    ['duration', -9.223372036854776e15, 0],
    ['duration', 301.5, 301.5],
    ['currentTime', 0, 0],
    ['currentTime', Number.NaN, 0],
    ['currentTime', -1, 0],
    ['currentTime', 42.25, 42.25],
  ])('reads a %s of %d as %d', (field, value, expected) => {
    const { player } = open();
    expoPlayer[field] = value;
    expect(player[field]()).toBe(expected);
  });

  it('reads the picture size from the video track when it has one', () => {
    const { player } = open();
    expect(player.videoSize()).toBeUndefined();
    // A track whose size is 0 × 0 counts as having no size, the same as no track.
    expoPlayer.videoTrack = { size: { width: 0, height: 0 } };
    expect(player.videoSize()).toBeUndefined();
    expoPlayer.videoTrack = { size: { width: 720, height: 1280 } };
    expect(player.videoSize()).toEqual({ width: 720, height: 1280 });
  });

  it('lets the player go once: clock off, paused, released, and silent afterwards', () => {
    const { player, events } = open();
    player.release();
    player.release();
    // The second release adds nothing. The order matters because the clock and the pause must
    // reach the player before it is released.
    expect(expoPlayer.writes).toEqual(['timeUpdateEventInterval 1', 'timeUpdateEventInterval 0', 'pause', 'release']);
    expect(expoPlayer.callbacks.size).toBe(0);
    expect(player.surface).toBeNull();
    player.play();
    player.seekTo(3);
    // Still four writes: play and seek after release no longer touch the player.
    expect(expoPlayer.writes).toHaveLength(4);
    expect(events).toEqual([]);
  });

  it('still releases a player that refuses the pause', () => {
    const { player } = open();
    // The pause throws here, yet the release that follows it must still happen, and the caller
    // must not see the error.
    expoPlayer.pause.mockImplementation(() => {
      throw new Error('player in error state');
    });
    expect(() => player.release()).not.toThrow();
    expect(expoPlayer.release).toHaveBeenCalledTimes(1);
  });
});

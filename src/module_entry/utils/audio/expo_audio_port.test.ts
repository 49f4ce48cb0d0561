/*
 * Drives ExpoAudioPort against a hand-made expo-audio player. A test creates a port player, which
 * subscribes to the fake, then pushes status objects through the captured listener to settle a
 * load or raise an event. Fake timers let the load time-out pass at once, and a fresh fake for
 * every test keeps recorded calls apart.
 */
import { createAudioPlayer } from 'expo-audio';
import type { AudioStatus } from 'expo-audio';
import { ExpoAudioPort } from './expo_audio_port';
import type { PlatformAudioEvent } from './platform_audio_port';

/** The parts of an expo-audio player the binding uses. */
function fakeExpoPlayer() {
  // One slot is enough, because the port player subscribes once, in its constructor; unsubscribing
  // empties it, so later statuses go nowhere.
  let listener: ((status: Partial<AudioStatus>) => void) | undefined;
  /** The calls that let a player go, in order. */
  const endings: string[] = [];
  const player = {
    endings,
    replace: jest.fn(),
    play: jest.fn(),
    pause: jest.fn(() => endings.push('pause')),
    seekTo: jest.fn(async () => undefined),
    remove: jest.fn(() => endings.push('remove')),
    release: jest.fn(() => endings.push('release')),
    addListener: jest.fn((_event: string, callback: (status: Partial<AudioStatus>) => void) => {
      listener = callback;
      return { remove: () => (listener = undefined) };
    }),
    status: (status: Partial<AudioStatus>) => listener?.(status),
  };
  return player;
}

let expoPlayer: ReturnType<typeof fakeExpoPlayer>;

beforeEach(() => {
  jest.useFakeTimers();
  expoPlayer = fakeExpoPlayer();
  // Must be in place before createPlayer(), whose constructor asks for the expo player at once.
  (createAudioPlayer as jest.Mock).mockReturnValue(expoPlayer);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ExpoAudioPort', () => {
  it('resolves setSource once the status says loaded', async () => {
    const player = new ExpoAudioPort(1000).createPlayer();
    let loaded = false;
    void player.setSource('https://cdn.example/A.mp3').then(() => (loaded = true));
    expect(expoPlayer.replace).toHaveBeenCalledWith({ uri: 'https://cdn.example/A.mp3' });
    expoPlayer.status({ isLoaded: false });
    // One microtask turn lets the then() callback run if the promise has settled, so a load
    // resolved too early would show here.
    await Promise.resolve();
    expect(loaded).toBe(false);
    expoPlayer.status({ isLoaded: true });
    await Promise.resolve();
    expect(loaded).toBe(true);
  });

  it.each([
    ['a status with an error', () => expoPlayer.status({ isLoaded: false, error: 'Source error' }), /Source error/],
    ['no load within the time-out', () => jest.advanceTimersByTime(1000), /not loaded within 1000 ms/],
  ])('rejects setSource on %s', async (_label, happen, message) => {
    const player = new ExpoAudioPort(1000).createPlayer();
    const load = player.setSource('https://cdn.example/bad.mp3');
    // Rejects the load before a handler is attached; the expect below attaches one in the same
    // turn, so no unhandled rejection arises.
    happen();
    await expect(load).rejects.toThrow(message);
  });

  it('settles a pending load quietly when the player is removed', async () => {
    const player = new ExpoAudioPort(1000).createPlayer();
    const load = player.setSource('https://cdn.example/A.mp3');
    // Resolves the pending load rather than leaving its caller waiting for ever.
    player.remove();
    await expect(load).resolves.toBeUndefined();
    expect(expoPlayer.remove).toHaveBeenCalledTimes(1);
  });

  it('lets a player go with pause, remove, then release, once', async () => {
    const player = new ExpoAudioPort(1000).createPlayer();
    const load = player.setSource('https://cdn.example/A.mp3');
    expoPlayer.status({ isLoaded: true });
    await load;
    await player.play();
    player.remove();
    // The second call finds the player already forgotten and returns, so the list holds three
    // entries, not six.
    player.remove();
    expect(expoPlayer.endings).toEqual(['pause', 'remove', 'release']);
  });

  it('still removes and releases a player that refuses the pause', () => {
    // Throws before anything is pushed, which is why 'pause' is absent from the expected endings.
    expoPlayer.pause.mockImplementation(() => {
      throw new Error('player in error state');
    });
    const player = new ExpoAudioPort(1000).createPlayer();
    expect(() => player.remove()).not.toThrow();
    expect(expoPlayer.endings).toEqual(['remove', 'release']);
  });

  it('reports a finished track and puts it back to its start; a later error is reported too', async () => {
    const player = new ExpoAudioPort(1000).createPlayer();
    const events: PlatformAudioEvent[] = [];
    player.addListener((event) => events.push(event));
    const load = player.setSource('https://cdn.example/A.mp3');
    expoPlayer.status({ isLoaded: true });
    // The load must be settled first: with one pending, the later error would reject it instead of
    // reaching the listeners.
    await load;
    expoPlayer.status({ isLoaded: true, didJustFinish: true });
    expoPlayer.status({ isLoaded: true, error: 'network lost' });
    expect(expoPlayer.seekTo).toHaveBeenCalledWith(0);
    expect(events).toEqual([{ kind: 'completed' }, { kind: 'error', message: 'network lost (https://cdn.example/A.mp3)' }]);
  });
});

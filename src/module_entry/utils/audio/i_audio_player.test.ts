/*
 * Exercises IAudioPlayer through a fake port that logs platform calls with their time and player
 * number. Tests toggle items, move the fake clock past the 10 ms switch wait, then compare the
 * playing id with the logged operations. Loads can be held open or made to fail, which places a
 * pause, a second toggle or an error at an exact point of a start.
 */
import { FakeAudioPort } from '../../../../test/fake_audio_port';
import { captureLogs } from '../../../../test/log_capture';
import { IAudioPlayer } from './i_audio_player';

let port: FakeAudioPort;
let player: IAudioPlayer;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // Starts the clock at 0 for every test, so logged times depend only on how far that test
  // advances it.
  jest.useFakeTimers({ now: 0 });
  port = new FakeAudioPort();
  player = new IAudioPlayer({ port });
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  jest.useRealTimers();
});

/** Starts a toggle and lets its 10 ms wait and platform calls run. */
async function toggled(id: string, url = `https://cdn.example/${id}.mp3`): Promise<void> {
  // Not awaited yet: the switch wait ends only when the clock is moved below, so awaiting here
  // would hang.
  const done = player.toggle(id, url);
  await jest.advanceTimersByTimeAsync(10);
  await done;
}

describe('IAudioPlayer.toggle', () => {
  it.each([
    ['a local file', 'A', 'file:///data/user/0/app/a.mp3', 'A'],
    ['an app content address', 'A', 'content://media/a', 'A'],
    ['an address without a host', 'A', 'https:///a.mp3', 'A'],
    ['no address', 'A', '', 'A'],
    ['no id', '', 'https://cdn.example/a.mp3', '(no id)'],
  ])('plays nothing for %s, keeps what plays, and says so in the log', async (_name, id, url, logged) => {
    await toggled('B');
    // Empties the log in place, so only calls caused by the refused toggle count, not those that
    // started B.
    port.calls.length = 0;
    await toggled(id, url);
    expect(player.playingId.value).toBe('B');
    expect(port.operations()).toEqual([]);
    expect(logs.lines().some((line) => line.includes(`音频不可播放: ${logged}`))).toBe(true);
  });

  it('pauses the item that plays, and plays it again from its beginning on a new platform player', async () => {
    await toggled('A');
    expect(player.playingId.value).toBe('A');
    expect(port.operations()).toEqual(['#1 create', '#1 setSource https://cdn.example/A.mp3', '#1 play']);

    await toggled('A');
    expect(player.playingId.value).toBe('');
    // Skips the create, setSource and play already checked, leaving just what the second toggle
    // did.
    expect(port.operations().slice(3)).toEqual(['#1 pause']);

    await toggled('A');
    expect(player.playingId.value).toBe('A');
    expect(port.operations().slice(4)).toEqual(['#1 remove', '#2 create', '#2 setSource https://cdn.example/A.mp3', '#2 play']);
  });

  it('marks B at once and releases A 10 ms later, before B starts on a new platform player', async () => {
    await toggled('A');
    port.calls.length = 0;
    const started = Date.now();

    const done = player.toggle('B', 'https://cdn.example/B.mp3');
    // Checked before the clock moves: the id changes within the toggle call itself, not after the
    // wait.
    expect(player.playingId.value).toBe('B');
    // Stops 1 ms short of the wait, then takes the last step, which pins the delay to exactly 10
    // ms. The first toggle used 10 ms, so started is 10 and the four calls are stamped 20.
    await jest.advanceTimersByTimeAsync(9);
    expect(port.calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await done;

    expect(port.calls).toEqual([
      `${started + 10} #1 remove`,
      `${started + 10} #2 create`,
      `${started + 10} #2 setSource https://cdn.example/B.mp3`,
      `${started + 10} #2 play`,
    ]);
    expect(port.players[0].removed).toBe(true);
  });

  it('resumes an item toggled again while its first start is still loading', async () => {
    port.holdLoads = true;
    const first = player.toggle('A', 'https://cdn.example/A.mp3');
    await jest.advanceTimersByTimeAsync(10);
    // Completes although neither the clock nor the held load moves, so this toggle neither waits
    // nor loads again. Together the two toggles give two plays but a single setSource.
    await player.toggle('A', 'https://cdn.example/A.mp3');
    expect(player.playingId.value).toBe('A');
    port.last.finishLoad();
    await first;
    expect(port.operations()).toEqual(['#1 create', '#1 setSource https://cdn.example/A.mp3', '#1 play', '#1 play']);
  });
});

describe('completion', () => {
  it('clears the playing id, and the completion action runs only once', async () => {
    // The spy still calls the real method, so the id is cleared as usual while the calls are
    // counted.
    const onComplete = jest.spyOn(player, 'onComplete');
    await toggled('A');
    port.last.complete();
    // Repeats the completion of the same track; the action was used up by the first one and must
    // not run again.
    port.last.complete();
    expect(player.playingId.value).toBe('');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('after a completion the same item starts again from its beginning', async () => {
    await toggled('A');
    port.last.complete();
    await toggled('A');
    expect(player.playingId.value).toBe('A');
    expect(port.operations().slice(3)).toEqual(['#1 remove', '#2 create', '#2 setSource https://cdn.example/A.mp3', '#2 play']);
  });
});

describe('source errors', () => {
  it('a source that cannot be loaded unmarks the item, releases the player, logs, and toggle resolves', async () => {
    port.failingUrls.add('https://cdn.example/bad.mp3');
    // Callers of toggle see no rejection; the failure shows in the cleared id, the removed player
    // and the log.
    await expect(toggled('A', 'https://cdn.example/bad.mp3')).resolves.toBeUndefined();
    expect(player.playingId.value).toBe('');
    expect(port.players[0].removed).toBe(true);
    expect(logs.lines().some((line) => line.includes('音频播放失败: A') && line.includes('cannot load'))).toBe(true);

    await toggled('B');
    expect(player.playingId.value).toBe('B');
    expect(port.last.playing).toBe(true);
  });

  it('a failure that arrives after another item was toggled leaves that item alone', async () => {
    port.holdLoads = true;
    const a = player.toggle('A', 'https://cdn.example/A.mp3');
    await jest.advanceTimersByTimeAsync(10);
    const b = player.toggle('B', 'https://cdn.example/B.mp3');
    // A's load fails while B is still in its switch wait. B is already marked, so clean-up for A
    // that ignored the current id would wipe B's mark.
    port.players[0].finishLoad('timed out');
    await a;
    expect(player.playingId.value).toBe('B');

    // Ends B's wait; its load is held too and has to be finished by hand.
    await jest.advanceTimersByTimeAsync(10);
    port.last.finishLoad();
    await b;
    expect(player.playingId.value).toBe('B');
    expect(port.last.playing).toBe(true);
  });

  it('a source that fails while it plays unmarks the item and releases the player', async () => {
    await toggled('A');
    port.last.failPlayback('connection reset');
    // Moves no time, but lets pending promise callbacks run, so the release after the error can
    // finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(player.playingId.value).toBe('');
    expect(port.last.removed).toBe(true);
  });
});

describe('pause and dispose', () => {
  it('pause while nothing plays only clears the id', async () => {
    port.holdLoads = true;
    // Left unawaited because its load is never finished in this test.
    void player.toggle('A', 'https://cdn.example/A.mp3');
    await jest.advanceTimersByTimeAsync(10);
    await player.pause();
    expect(player.playingId.value).toBe('');
    expect(port.operations()).not.toContain('#1 pause');
  });

  it.each<[string, number, string[]]>([
    ['during the switch wait', 5, []],
    ['while its source loads', 10, ['#1 create', '#1 setSource https://cdn.example/A.mp3']],
  ])('pause %s keeps the track from starting, and the next toggle starts it from its beginning', async (_when, ms, before) => {
    port.holdLoads = true;
    const start = player.toggle('A', 'https://cdn.example/A.mp3');
    // At 5 ms the wait is still running and no platform player exists; at 10 ms the player is
    // created and its source is loading.
    await jest.advanceTimersByTimeAsync(ms);
    await player.pause();
    // Runs past the rest of the wait (5 + 10 = 15 ms), so a start that ignored the pause would
    // appear in the log.
    await jest.advanceTimersByTimeAsync(10);
    // In the first case no player was made, so there is no load to finish.
    if (port.players.length > 0) port.last.finishLoad();
    await start;
    expect(player.playingId.value).toBe('');
    // Neither list contains a play: finishing the load after the pause must not start the track.
    expect(port.operations()).toEqual(before);

    // The next toggle awaits its load, which would never end while loads are held.
    port.holdLoads = false;
    await toggled('A');
    expect(player.playingId.value).toBe('A');
    expect(port.last.playing).toBe(true);
    expect(port.last.source).toBe('https://cdn.example/A.mp3');
  });

  it('pause while playing clears the id and pauses the track', async () => {
    await toggled('A');
    await player.pause();
    expect(player.playingId.value).toBe('');
    expect(port.last.playing).toBe(false);
  });

  it('dispose clears the id and releases the platform player; the next toggle makes a new one', async () => {
    await toggled('A');
    // Not awaited: the checks right after it require the id and the platform player to be gone by
    // the time the call returns.
    player.dispose();
    expect(player.playingId.value).toBe('');
    expect(port.players[0].removed).toBe(true);
    await toggled('A');
    expect(port.players).toHaveLength(2);
    expect(port.last.playing).toBe(true);
  });
});

/*
 * Drives the home player's release with fake timers and a fake port, checking the 100 ms delay to
 * the millisecond. A toggle that starts an item raises the count of started tracks; release
 * remembers that count, waits, and ends the track only if the count has not moved. The middle
 * cases place toggles before or inside that wait, and the last one shows that the home and column
 * singletons keep separate state.
 */
import { FakeAudioPort } from '../../../../test/fake_audio_port';
import { iAudioPlayer, resetIAudioPlayerForTests } from './i_audio_player';
import { iHomeAudioPlayer, IHomeAudioPlayer, resetIHomeAudioPlayerForTests } from './i_home_audio_player';

let port: FakeAudioPort;
let player: IHomeAudioPlayer;

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  port = new FakeAudioPort();
  player = new IHomeAudioPlayer({ port });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('IHomeAudioPlayer.release', () => {
  it('waits 100 ms, then clears the id and releases the platform player', async () => {
    const toggle = player.toggle('A', 'https://cdn.example/A.mp3');
    // Covers the 10 ms switch delay inside toggle; awaiting toggle without moving the fake clock
    // would hang.
    await jest.advanceTimersByTimeAsync(10);
    await toggle;

    const release = player.release();
    await jest.advanceTimersByTimeAsync(99);
    expect(player.playingId.value).toBe('A');
    expect(port.last.removed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await release;
    expect(player.playingId.value).toBe('');
    expect(port.last.removed).toBe(true);
  });

  it('with nothing ever played it clears the id after 100 ms and touches no platform player', async () => {
    // Set without a toggle, so the started count stays 0 on both sides of the wait and release
    // still clears the id.
    player.playingId.value = 'stale';
    const release = player.release();
    await jest.advanceTimersByTimeAsync(99);
    expect(player.playingId.value).toBe('stale');
    await jest.advanceTimersByTimeAsync(1);
    await release;
    expect(player.playingId.value).toBe('');
    expect(port.calls).toEqual([]);
  });
});

describe('IHomeAudioPlayer.release against a play tapped meanwhile', () => {
  const A = 'https://cdn.example/A.mp3';
  const B = 'https://cdn.example/B.mp3';

  async function playing(id: string, url: string): Promise<void> {
    const toggle = player.toggle(id, url);
    await jest.advanceTimersByTimeAsync(10);
    await toggle;
  }

  it.each<[string, (at: (ms: number) => Promise<void>) => Promise<void>, string]>([
    [
      'another item started within the delay plays on',
      async (at) => {
        await at(50);
        // B moves the count from 1 to 2, so release gives up at 100 ms. Not awaited, because B's
        // own 10 ms delay passes only with the later advance.
        void player.toggle('B', B);
      },
      'B',
    ],
    [
      'the same item paused and started again within the delay plays on',
      async (at) => {
        await at(30);
        // The pause clears the id but leaves the count at 1; the tap at 60 ms makes it 2.
        // Comparing ids alone would find "A" at both ends of the wait and stop the new play.
        await player.toggle('A', A);
        await at(60);
        void player.toggle('A', A);
      },
      'A',
    ],
  ])('%s', async (_name, meanwhile, still) => {
    await playing('A', A);
    const first = port.last;
    const started = Date.now();
    const release = player.release();
    // Offsets count from the release request: at(30) and then at(60) advance 30 ms each.
    await meanwhile((ms) => jest.advanceTimersByTimeAsync(started + ms - Date.now()));
    await jest.advanceTimersByTimeAsync(200);
    await release;
    expect(player.playingId.value).toBe(still);
    expect(first.removed).toBe(true);
    expect(port.last).not.toBe(first);
    expect(port.last.removed).toBe(false);
    expect(port.last.playing).toBe(true);
  });

  it('still ends an item whose play was tapped before the release was asked for', async () => {
    // toggle raises the count before its first await, so release already reads 1 and finds it
    // unchanged at 100 ms.
    const toggle = player.toggle('A', A);
    const release = player.release();
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all([toggle, release]);
    expect(player.playingId.value).toBe('');
    expect(port.last.removed).toBe(true);
  });
});

describe('the two single players', () => {
  afterEach(() => {
    resetIAudioPlayerForTests();
    resetIHomeAudioPlayerForTests();
  });

  it('are independent of each other', async () => {
    const columnPort = new FakeAudioPort();
    const homePort = new FakeAudioPort();
    resetIAudioPlayerForTests({ port: columnPort });
    resetIHomeAudioPlayerForTests({ port: homePort });
    expect(iHomeAudioPlayer()).toBe(iHomeAudioPlayer());

    const toggle = iHomeAudioPlayer().toggle('H', 'https://cdn.example/H.mp3');
    await jest.advanceTimersByTimeAsync(10);
    await toggle;
    expect(iHomeAudioPlayer().playingId.value).toBe('H');
    expect(iAudioPlayer().playingId.value).toBe('');
    expect(columnPort.calls).toEqual([]);
  });
});

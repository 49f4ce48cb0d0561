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

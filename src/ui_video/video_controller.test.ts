import { FakeVideoPort } from '../../test/fake_video_port';
import type { VideoControllerEvent } from './video_controller';
import { VideoController } from './video_controller';

const URL = 'https://cdn.example/course.mp4';

let port: FakeVideoPort;

function open(tickSeconds?: number) {
  const controller = new VideoController(port, URL, tickSeconds === undefined ? {} : { tickSeconds });
  const events: VideoControllerEvent[] = [];
  controller.addEventListener((event) => events.push(event));
  const player = port.last;
  port.calls.length = 0;
  return { controller, player, events };
}

beforeEach(() => {
  port = new FakeVideoPort();
});

describe('VideoController', () => {
  it('makes one platform player for its address with a one-second clock unless told otherwise', () => {
    new VideoController(port, URL);
    new VideoController(port, URL, { tickSeconds: 0.25 });
    expect(port.calls).toEqual([`#1 create ${URL} tick 1`, `#2 create ${URL} tick 0.25`]);
  });

  it('takes a start position and a play asked for before the player could play once it can, in that order', () => {
    const { controller, player } = open();
    controller.seekTo(95);
    controller.play();
    // The player's clock ticks from 0 while it loads; the start position stays shown.
    player.tick(0);
    player.status('loading');
    expect(port.calls).toEqual([]);
    expect(controller.position).toBe(95);
    expect(controller.initialised).toBe(false);

    player.load(300, { width: 1280, height: 720 });
    expect(port.calls).toEqual(['#1 seekTo 95', '#1 play']);
    expect(controller).toMatchObject({ initialised: true, status: 'ready', duration: 300, aspectRatio: 1280 / 720 });
    // A second "ready" (after buffering) starts nothing again.
    player.status('loading');
    expect(controller.buffering).toBe(true);
    player.load(300);
    expect(port.calls).toHaveLength(2);
  });

  it('starts a position past the end at the end, once the length is known', () => {
    const { controller, player, events } = open();
    controller.seekTo(99_999);
    player.load(300);
    expect(port.calls).toEqual(['#1 seekTo 300']);
    expect(controller.position).toBe(300);
    expect(events.at(-1)).toEqual({ kind: 'position', seconds: 300 });
  });

  it('does not seek a video that starts at 0, and drops the play a pause took back', () => {
    const { controller, player } = open();
    controller.seekTo(0);
    controller.play();
    controller.pause();
    player.load(60);
    expect(port.calls).toEqual(['#1 pause']);
  });

  it.each([
    ['before the start', -5, 0],
    ['inside', 42.5, 42.5],
    ['past the end', 999, 300],
    ['to no number', Number.NaN, undefined],
  ])('a seek %s of a video of 300 s goes to the nearest position in it and reports it', (_label, asked, expected) => {
    const { controller, player, events } = open();
    player.load(300);
    controller.seekTo(asked);
    expect(port.calls).toEqual(expected === undefined ? [] : [`#1 seekTo ${expected}`]);
    expect(events).toEqual(expected === undefined ? [] : [{ kind: 'position', seconds: expected }]);
  });

  it('follows the clock and the playing state, telling its views of each change', () => {
    const { controller, player, events } = open();
    const changes = jest.fn();
    controller.addListener(changes);
    player.load(120);
    player.playingChanged(true);
    player.tick(1.02);
    player.tick(2.03);
    expect(controller).toMatchObject({ playing: true, position: 2.03 });
    expect(events).toEqual([
      { kind: 'position', seconds: 1.02 },
      { kind: 'position', seconds: 2.03 },
    ]);
    expect(changes).toHaveBeenCalledTimes(4);
  });

  it('at the end stands at the length, still initialised though the player says "idle", and plays again from the start', () => {
    const { controller, player, events } = open();
    player.load(120);
    player.playingChanged(true);
    player.tick(119.6);
    player.playToEnd();
    expect(controller).toMatchObject({ ended: true, playing: false, position: 120, initialised: true, status: 'idle' });
    expect(events.at(-1)).toEqual({ kind: 'ended' });

    controller.play();
    expect(port.calls).toEqual(['#1 seekTo 0', '#1 play']);
    expect(controller).toMatchObject({ ended: false, position: 0 });
  });

  it('leaves the end when the user seeks back into the video', () => {
    const { controller, player } = open();
    player.load(120);
    player.playToEnd();
    controller.seekTo(30);
    controller.play();
    expect(port.calls).toEqual(['#1 seekTo 30', '#1 play']);
    expect(controller.ended).toBe(false);
  });

  it('a failure clears the initialised and playing states and keeps the message', () => {
    const { controller, player } = open();
    player.load(120);
    player.playingChanged(true);
    player.status('error', 'Source error');
    expect(controller).toMatchObject({ initialised: false, playing: false, status: 'error', errorMessage: 'Source error' });
  });

  it.each([
    ['no size', undefined, 1],
    ['a zero height', { width: 640, height: 0 }, 1],
    ['a portrait picture', { width: 720, height: 1280 }, 720 / 1280],
  ])('has a picture ratio of 1 until it knows both sides: %s', (_label, size, ratio) => {
    const { controller, player } = open();
    player.load(10, size);
    expect(controller.aspectRatio).toBe(ratio);
  });

  it('takes a picture size reported after the start', () => {
    const { controller, player } = open();
    player.load(10);
    player.emit({ kind: 'size', size: { width: 1920, height: 1080 } });
    expect(controller.aspectRatio).toBe(1920 / 1080);
  });

  it('releases its player once and ignores everything afterwards', () => {
    const { controller, player, events } = open();
    const changes = jest.fn();
    player.load(120);
    controller.addListener(changes);
    controller.release();
    controller.release();
    expect(port.calls).toEqual(['#1 release']);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(controller.surfaceHandle).toBeNull();

    controller.play();
    controller.pause();
    controller.seekTo(10);
    player.emit({ kind: 'time', seconds: 5 });
    expect(port.calls).toEqual(['#1 release']);
    expect(events).toEqual([]);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('draws on the surface attached last until it goes', () => {
    const { controller } = open();
    expect(controller.activeSurface).toBeUndefined();
    const embedded = controller.attachSurface();
    const fullScreen = controller.attachSurface();
    expect(controller.activeSurface).toBe(fullScreen);
    controller.detachSurface(fullScreen);
    controller.detachSurface(fullScreen);
    expect(controller.activeSurface).toBe(embedded);
    controller.detachSurface(embedded);
    expect(controller.activeSurface).toBeUndefined();
  });

  it('takes the clock between its reports only while a view draws the video and the video has not ended', () => {
    const { controller, player, events } = open();
    player.load(120);
    player.tick(10.2);
    player.clockSeconds = 11.6;
    // The browser's player reads 0 without a mounted view: nothing is taken then.
    expect(controller.syncPosition()).toBe(false);
    expect(controller.position).toBe(10.2);
    const surface = controller.attachSurface();
    expect(controller.syncPosition()).toBe(true);
    expect(controller.position).toBe(11.6);
    expect(events.at(-1)).toEqual({ kind: 'position', seconds: 11.6 });
    expect(controller.syncPosition()).toBe(false);
    player.playToEnd();
    player.clockSeconds = 0;
    expect(controller.syncPosition()).toBe(false);
    expect(controller.position).toBe(120);
    controller.detachSurface(surface);
    controller.release();
    expect(controller.syncPosition()).toBe(false);
  });

  it('keeps its position when the clock reports 0 after the last view went, as the browser\'s does', () => {
    const { controller, player } = open();
    player.load(120);
    player.tick(3);
    const surface = controller.attachSurface();
    player.tick(30);
    controller.detachSurface(surface);
    player.tick(0);
    expect(controller.position).toBe(30);
    controller.attachSurface();
    player.tick(31);
    expect(controller.position).toBe(31);
  });

  it('takes no clock before the player could play, so a start position waiting for it stays', () => {
    const { controller, player } = open();
    controller.attachSurface();
    controller.seekTo(95);
    expect(controller.syncPosition()).toBe(false);
    expect(controller.position).toBe(95);
    player.load(600);
    expect(port.calls).toEqual(['#1 seekTo 95']);
    expect(controller.syncPosition()).toBe(false);
    expect(controller.position).toBe(95);
  });
});

/*
 * Checks which of several surfaces on one controller draws the video, and when the hook makes and
 * releases players. Each test runs against a fresh fake port, put in before it and taken out after
 * it, so players and calls can be read back from `port`. `CoursePage` hands the hook's one
 * controller to both surfaces, and `drawing` reads the rendered tree to tell which of them holds
 * the player.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';
import { FakeVideoPort } from '../../test/fake_video_port';
import { useVideoController } from './use_video_controller';
import type { VideoController } from './video_controller';
import { setVideoPortForTests } from './video_port';
import { VideoSurface } from './video_surface';

let port: FakeVideoPort;

beforeEach(() => {
  port = new FakeVideoPort();
  setVideoPortForTests(port);
});

afterEach(() => {
  setVideoPortForTests(undefined);
});

/** A course page's embedded video, with a full-screen page over it on the same controller while asked. */
function CoursePage({ url, fullScreen }: { url: string | undefined; fullScreen: boolean }) {
  const controller = useVideoController(url);
  if (controller === undefined) return <Text>没有视频</Text>;
  return (
    <>
      <VideoSurface controller={controller} testID="embedded" />
      {fullScreen ? <VideoSurface controller={controller} testID="full" /> : null}
    </>
  );
}

/** Which surfaces draw the video, and with which player object. */
function drawing(): Record<string, unknown> {
  const drawn: Record<string, unknown> = {};
  for (const id of ['embedded', 'full']) {
    const video = screen.queryByTestId(`${id}.video`);
    // `VideoSurface` gives its inner view the `.video` id only while it draws, so a missing
    // element means the surface is there at most as an empty black box.
    if (video !== null) drawn[id] = video.props.player;
  }
  return drawn;
}

describe('VideoSurface', () => {
  it('draws the video without the library controls on the surface on top, and gives the picture back when that goes', async () => {
    const view = await render(<CoursePage url="https://cdn.example/a.mp4" fullScreen={false} />);
    const handle = port.last.surface;
    expect(drawing()).toEqual({ embedded: handle });
    expect(screen.getByTestId('embedded.video').props).toMatchObject({ nativeControls: false, contentFit: 'contain' });

    await act(async () => view.rerender(<CoursePage url="https://cdn.example/a.mp4" fullScreen />));
    // `toEqual` also demands that `embedded` has no view left. That holds only while
    // `KEEPS_COVERED_VIEWS` is false, since a covered surface otherwise keeps its view mounted.
    expect(drawing()).toEqual({ full: handle });

    await act(async () => view.rerender(<CoursePage url="https://cdn.example/a.mp4" fullScreen={false} />));
    expect(drawing()).toEqual({ embedded: handle });
    expect(port.players).toHaveLength(1);
  });

  it('draws nothing for a released controller', async () => {
    let shown: VideoController | undefined;
    function Owner() {
      const controller = useVideoController('https://cdn.example/a.mp4');
      shown = controller;
      return controller === undefined ? null : <VideoSurface controller={controller} testID="embedded" />;
    }
    await render(<Owner />);
    await act(async () => shown?.release());
    // `Owner` still passes the released controller, so the surface's box stays mounted and only
    // the video inside it goes.
    expect(screen.getByTestId('embedded')).toBeTruthy();
    expect(drawing()).toEqual({});
  });
});

describe('useVideoController', () => {
  it('makes a player when its view mounts, another for a new address, and releases each when done', async () => {
    // Does nothing until `Owner` renders and puts its state setter here, which lets the test
    // change the address from outside.
    let setUrl: (url: string | undefined) => void = () => undefined;
    function Owner() {
      const [url, set] = useState<string | undefined>('https://cdn.example/a.mp4');
      setUrl = set;
      return <CoursePage url={url} fullScreen={false} />;
    }
    const view = await render(<Owner />);
    await act(async () => setUrl('https://cdn.example/b.mp4'));
    await act(async () => setUrl(''));
    expect(screen.getByText('没有视频')).toBeTruthy();
    await act(async () => setUrl('https://cdn.example/c.mp4'));
    await view.unmount();
    // The order matters: the old player is released before the next one is created. The empty
    // address adds only `#2 release`, and the final `#3 release` comes from the unmount.
    expect(port.calls).toEqual([
      '#1 create https://cdn.example/a.mp4 tick 1',
      '#1 release',
      '#2 create https://cdn.example/b.mp4 tick 1',
      '#2 release',
      '#3 create https://cdn.example/c.mp4 tick 1',
      '#3 release',
    ]);
  });
});

import { render } from '@testing-library/react-native';
import type { VideoView } from 'expo-video';
import type { RefObject } from 'react';
import { useQuietRemoval, useSeekLead } from './surface_handover.web';

function Leaving({ view }: { view: RefObject<VideoView | null> }) {
  useQuietRemoval(view);
  return null;
}

function Covered({ view, onTop }: { view: RefObject<VideoView | null>; onTop: boolean }) {
  useSeekLead(view, onTop);
  return null;
}

function viewOf(element: object): RefObject<VideoView | null> {
  return { current: { nativeRef: { current: element } } } as unknown as RefObject<VideoView | null>;
}

describe('the browser surface handover', () => {
  it('silences the pause of a video element that goes, so the view left behind plays on', async () => {
    const element = { onpause: jest.fn() };
    const view = viewOf(element);
    const screen = await render(<Leaving view={view} />);
    expect(element.onpause).not.toBeNull();
    await screen.unmount();
    expect(element.onpause).toBeNull();
  });

  it('lets only the element on top hand its seeks on, so two playing elements do not seek each other without end', async () => {
    const onseeking = jest.fn();
    const onseeked = jest.fn();
    const element: { onseeking: unknown; onseeked: unknown } = { onseeking, onseeked };
    const view = viewOf(element);
    const screen = await render(<Covered view={view} onTop />);
    expect(element).toEqual({ onseeking, onseeked });
    await screen.rerender(<Covered view={view} onTop={false} />);
    expect(element).toEqual({ onseeking: null, onseeked: null });
    await screen.rerender(<Covered view={view} onTop />);
    expect(element).toEqual({ onseeking, onseeked });
  });
});

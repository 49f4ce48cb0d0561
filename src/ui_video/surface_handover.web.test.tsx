import { render } from '@testing-library/react-native';
import type { VideoView } from 'expo-video';
import type { RefObject } from 'react';
import { useQuietRemoval } from './surface_handover.web';

function Leaving({ view }: { view: RefObject<VideoView | null> }) {
  useQuietRemoval(view);
  return null;
}

describe('the browser surface handover', () => {
  it('silences the pause of a video element that goes, so the view left behind plays on', async () => {
    const element = { onpause: jest.fn() };
    const view = { current: { nativeRef: { current: element } } } as unknown as RefObject<VideoView | null>;
    const screen = await render(<Leaving view={view} />);
    expect(element.onpause).not.toBeNull();
    await screen.unmount();
    expect(element.onpause).toBeNull();
  });
});

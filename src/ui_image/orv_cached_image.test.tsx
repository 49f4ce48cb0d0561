/*
 * Renders the cached image component and checks what it mounts for each stage: loading, loaded,
 * failed and address refused. Views are found by test id, the picture, placeholder and error view
 * each adding a suffix to the shared `image.cached` prefix. Load and error events are fired by
 * hand, so a case stays in the loading stage until it sends one. The remaining cases read props
 * and flattened styles to check corners, decode size and recycling key.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CornerPosition, ImageMemCacheType, OrvCachedImage } from './orv_cached_image';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const PLACEHOLDER: number = require('../../assets/images/loading.png');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const ERROR_PICTURE: number = require('../../assets/images/app/error_empty.png');

const URL = 'https://cdn.example.com/a.png';
/**
 * The default box colour 0xffeeeeee as a style string: each ee byte is 238 and the ff alpha byte
 * is 1.
 */
const GREY = 'rgba(238, 238, 238, 1)';

/**
 * The component passes arrays of styles, so they are merged into one object before single
 * properties can be compared.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * The picture must be mounted when this runs, or the lookup throws; after an error it is gone, so
 * a second event cannot be sent. `act` lets the state change render before the caller's next
 * expectation.
 */
async function loadEvent(name: 'load' | 'error'): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId('image.cached.picture'), name, { nativeEvent: {} });
  });
}

describe('OrvCachedImage', () => {
  it('shows the placeholder asset while loading, then only the picture from the memory and disk cache', async () => {
    await render(<OrvCachedImage url={URL} width={100} height={60} fit="contain" placeholder={PLACEHOLDER} />);
    const picture = screen.getByTestId('image.cached.picture');
    expect(picture.props.cachePolicy).toBe('memory-disk');
    expect(picture.props.source).toEqual([expect.objectContaining({ uri: URL })]);
    expect(picture.props.contentFit).toBe('contain');
    const placeholder = screen.getByTestId('image.cached.placeholder');
    expect(placeholder.props.source).toEqual([{ testUri: expect.stringContaining('loading.png') }]);
    expect(placeholder.props.contentFit).toBe('contain');

    await loadEvent('load');
    expect(screen.queryByTestId('image.cached.placeholder')).toBeNull();
    expect(screen.getByTestId('image.cached.picture')).toBeTruthy();
  });

  // Each row sets at most one of the two error props, leaving the other to its default. The colour
  // row is ARGB: 0xffff0000 has full alpha and full red, hence rgba(255, 0, 0, 1).
  it.each([
    ['the error asset', ERROR_PICTURE, undefined],
    ['a grey box', undefined, undefined],
    ['a box of the given colour', undefined, 0xffff0000],
  ])('on failure shows %s instead of the picture', async (_name, errorImage, errorColor) => {
    await render(<OrvCachedImage url={URL} width={50} height={50} errorImage={errorImage} errorColor={errorColor} />);
    await loadEvent('error');
    expect(screen.queryByTestId('image.cached.picture')).toBeNull();
    expect(screen.queryByTestId('image.cached.placeholder')).toBeNull();
    if (errorImage !== undefined) {
      expect(screen.getByTestId('image.cached.error').props.source).toEqual([{ testUri: expect.stringContaining('error_empty.png') }]);
    } else {
      expect(styleOf('image.cached.error').backgroundColor).toBe(errorColor === undefined ? GREY : 'rgba(255, 0, 0, 1)');
    }
  });

  it('shows a grey box while loading without a placeholder asset, and without an address goes straight to the error view', async () => {
    await render(<OrvCachedImage url={URL} width={50} height={50} />);
    expect(styleOf('image.cached.placeholder').backgroundColor).toBe(GREY);

    // No event is fired here: a missing address makes the stage `failed` on the first render, so
    // no picture is ever mounted to report an error.
    await render(<OrvCachedImage width={50} height={50} />);
    expect(screen.queryByTestId('image.cached.picture')).toBeNull();
    expect(styleOf('image.cached.error').backgroundColor).toBe(GREY);
  });

  // These addresses are refused before a picture view exists, so the error view must appear
  // without any load or error event.
  it.each([
    ['a local file', 'file:///data/user/0/app/secret.png'],
    ['an app content address', 'content://media/external/images/1'],
    ['a bundled asset path', 'asset:/icon.png'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo='],
    ['an address without a host', 'https:///a.png'],
    ['a relative path', '/images/a.png'],
  ])('never fetches %s: it shows the error view at once', async (_name, url) => {
    await render(<OrvCachedImage url={url} width={50} height={50} />);
    expect(screen.queryByTestId('image.cached.picture')).toBeNull();
    expect(styleOf('image.cached.error').backgroundColor).toBe(GREY);
  });

  // The stage is stored with its address. After a.png has loaded, rendering b.png no longer
  // matches the stored address, so the stage reads as loading again without a reset.
  it('loads again when the address changes', async () => {
    const view = await render(<OrvCachedImage url={URL} width={50} height={50} />);
    await loadEvent('load');
    expect(screen.queryByTestId('image.cached.placeholder')).toBeNull();
    await view.rerender(<OrvCachedImage url="https://cdn.example.com/b.png" width={50} height={50} />);
    expect(screen.getByTestId('image.cached.placeholder')).toBeTruthy();
  });

  // A radius on the wrong side must be 0, not absent. The undefined row checks that an omitted
  // position curves all corners.
  it.each([
    [CornerPosition.bottom, { top: 0, bottom: 8 }],
    [CornerPosition.top, { top: 8, bottom: 0 }],
    [CornerPosition.all, { top: 8, bottom: 8 }],
    [undefined, { top: 8, bottom: 8 }],
  ])('with radius 8 and position %s curves and clips the right corners', async (position, corners) => {
    await render(<OrvCachedImage url={URL} width={50} height={50} radius={8} position={position} />);
    expect(styleOf('image.cached')).toMatchObject({
      borderTopLeftRadius: corners.top,
      borderTopRightRadius: corners.top,
      borderBottomLeftRadius: corners.bottom,
      borderBottomRightRadius: corners.bottom,
      overflow: 'hidden',
    });
  });

  it('clips nothing without a radius', async () => {
    await render(<OrvCachedImage url={URL} width={50} height={50} position={CornerPosition.bottom} />);
    const style = styleOf('image.cached');
    // An exact match, unlike the partial ones above: a leftover radius or `overflow` would fail
    // it, even though a position is given.
    expect(style).toEqual({ width: 50, height: 50 });
  });

  // Worked through: 80.6 × 40.9 truncates to 80 × 40, and the scales 80.6 / 80 and 40.9 / 40 bring
  // it back to the full box. Scaling works around the centre, so the smaller view is first
  // centred: (80.6 - 80) / 2 = 0.3 from the left and (40.9 - 40) / 2 = 0.45 from the top.
  it('with `only` decodes at the truncated view size (80.6 gives 80) and stretches back over the box', async () => {
    await render(<OrvCachedImage url={URL} width={80.6} height={40.9} memCacheType={ImageMemCacheType.only} />);
    const picture = screen.getByTestId('image.cached.picture');
    expect(picture.props.allowDownscaling).toBe(true);
    const style = styleOf('image.cached.picture');
    expect(style).toMatchObject({ width: 80, height: 40 });
    expect(style.transform).toEqual([{ scaleX: 80.6 / 80 }, { scaleY: 40.9 / 40 }]);
    // Compared loosely because subtracting 80 from 80.6 leaves a floating-point remainder that is
    // not exactly 0.6.
    expect(style.left).toBeCloseTo(0.3);
    expect(style.top).toBeCloseTo(0.45);
  });

  it('hands a row\'s recycling key to the picture, and none by default', async () => {
    const view = await render(<OrvCachedImage url={URL} width={50} height={50} recyclingKey="row-7" />);
    expect(screen.getByTestId('image.cached.picture').props.recyclingKey).toBe('row-7');
    await view.rerender(<OrvCachedImage url={URL} width={50} height={50} />);
    expect(screen.getByTestId('image.cached.picture').props.recyclingKey).toBeUndefined();
  });

  // `origin` is the default, so no type is passed. The fractional width matters: 80.6 must not be
  // truncated here, and the picture is pinned to the box's edges instead of getting its own size.
  it('with `origin` keeps the picture at its own size and fills the box', async () => {
    await render(<OrvCachedImage url={URL} width={80.6} height={40} />);
    expect(screen.getByTestId('image.cached.picture').props.allowDownscaling).toBe(false);
    expect(styleOf('image.cached.picture')).toMatchObject({ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 });
  });
});

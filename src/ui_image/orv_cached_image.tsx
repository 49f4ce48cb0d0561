import type { ImageContentFit, ImageSource } from 'expo-image';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { ImageStyle, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { color } from '../lib_utils/color';
import { isWebPageAddress } from '../lib_utils/web_address';

/** Which corners a radius curves. */
export enum CornerPosition {
  top = 0,
  bottom = 1,
  all = 2,
}

/** The size at which a picture is held in memory. */
export enum ImageMemCacheType {
  /** Its own size. */
  origin = 0,
  /** The view's width × height, each truncated to a whole number. */
  only = 1,
}

/** A bundled picture (`require(...)`) or an address. */
export type ImageAsset = number | ImageSource;

export const DEFAULT_IMAGE_BOX_COLOR = 0xffeeeeee;

export interface OrvCachedImageProps {
  url?: string;
  width?: number;
  height?: number;
  fit?: ImageContentFit;
  /** Shown while loading; absent: a box of `placeholderColor`. */
  placeholder?: ImageAsset;
  /** Shown when loading fails; absent: a box of `errorColor`. */
  errorImage?: ImageAsset;
  /** Absent: nothing is clipped. */
  radius?: number;
  position?: CornerPosition;
  /** ARGB. */
  placeholderColor?: number;
  /** ARGB. */
  errorColor?: number;
  memCacheType?: ImageMemCacheType;
  /** For rows a list reuses: a new key blanks the old picture before the new one loads. */
  recyclingKey?: string;
  testID?: string;
}

type CornerStyle = Pick<
  ViewStyle,
  'borderTopLeftRadius' | 'borderTopRightRadius' | 'borderBottomLeftRadius' | 'borderBottomRightRadius' | 'overflow'
>;

/** The curved corners and the clip; nothing at all without a radius. */
export function cornerStyle(radius: number | undefined, position: CornerPosition = CornerPosition.all): CornerStyle | undefined {
  if (radius === undefined) return undefined;
  const top = position !== CornerPosition.bottom ? radius : 0;
  const bottom = position !== CornerPosition.top ? radius : 0;
  return {
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
    overflow: 'hidden',
  };
}

/** The whole-number size a picture is decoded at for `only`, where the view's size is given. */
export function memCacheSize(
  type: ImageMemCacheType,
  width: number | undefined,
  height: number | undefined,
): { width?: number; height?: number } | undefined {
  if (type !== ImageMemCacheType.only) return undefined;
  return {
    width: width === undefined ? undefined : Math.trunc(width),
    height: height === undefined ? undefined : Math.trunc(height),
  };
}

// expo-image scales a picture down to its own view before holding it in memory,
// so for `only` the picture view gets the truncated size and is stretched back
// over the whole box with a transform (which leaves its layout size alone).
function pictureStyle(box: { width?: number; height?: number }, width?: number, height?: number): ImageStyle {
  const w = box.width !== undefined && box.width > 0 && width !== undefined ? box.width : undefined;
  const h = box.height !== undefined && box.height > 0 && height !== undefined ? box.height : undefined;
  return {
    position: 'absolute',
    left: w === undefined ? 0 : (width! - w) / 2,
    right: w === undefined ? 0 : undefined,
    top: h === undefined ? 0 : (height! - h) / 2,
    bottom: h === undefined ? 0 : undefined,
    width: w,
    height: h,
    transform: [{ scaleX: w === undefined ? 1 : width! / w }, { scaleY: h === undefined ? 1 : height! / h }],
  };
}

type Phase = 'loading' | 'loaded' | 'failed';

/** A network picture from the platform's disk and memory cache, with a placeholder, an error view and curved corners. */
export function OrvCachedImage({
  url,
  width,
  height,
  fit = 'cover',
  placeholder,
  errorImage,
  radius,
  position = CornerPosition.all,
  placeholderColor = DEFAULT_IMAGE_BOX_COLOR,
  errorColor = DEFAULT_IMAGE_BOX_COLOR,
  memCacheType = ImageMemCacheType.origin,
  recyclingKey,
  testID = 'image.cached',
}: OrvCachedImageProps): ReactNode {
  // Kept with the address it belongs to, so a new address starts loading again.
  const [state, setState] = useState<{ url: string | undefined; phase: Phase }>({ url, phase: 'loading' });
  // Addresses come from servers: only a network picture is fetched, never a local file or an app's content.
  const hasUrl = url !== undefined && isWebPageAddress(url);
  const phase: Phase = !hasUrl ? 'failed' : state.url === url ? state.phase : 'loading';
  const settle = (next: Phase) => () => setState({ url, phase: next });
  const decodeBox = memCacheSize(memCacheType, width, height);

  return (
    <View style={[{ width, height }, cornerStyle(radius, position)]} testID={testID}>
      {hasUrl && phase !== 'failed' ? (
        <Image
          testID={`${testID}.picture`}
          source={{ uri: url }}
          cachePolicy="memory-disk"
          contentFit={fit}
          allowDownscaling={memCacheType === ImageMemCacheType.only}
          recyclingKey={recyclingKey}
          style={decodeBox === undefined ? StyleSheet.absoluteFill : pictureStyle(decodeBox, width, height)}
          onLoad={settle('loaded')}
          onError={settle('failed')}
        />
      ) : null}
      {phase === 'loading' ? <Cover testID={`${testID}.placeholder`} asset={placeholder} boxColor={placeholderColor} fit={fit} /> : null}
      {phase === 'failed' ? <Cover testID={`${testID}.error`} asset={errorImage} boxColor={errorColor} fit={fit} /> : null}
    </View>
  );
}

function Cover({ asset, boxColor, fit, testID }: { asset?: ImageAsset; boxColor: number; fit: ImageContentFit; testID: string }): ReactNode {
  if (asset === undefined) return <View testID={testID} style={[StyleSheet.absoluteFill, { backgroundColor: color(boxColor) }]} />;
  return <Image testID={testID} source={asset} contentFit={fit} style={StyleSheet.absoluteFill} />;
}

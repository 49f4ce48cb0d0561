import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { color } from '../../lib_utils/color';
import { OrvCachedImage } from '../../ui_image/orv_cached_image';
import { w } from '../../ui_kit/scale';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
export const DEFAULT_COVER = require('../../../assets/images/play/ic_classroom_default.png') as number;

/** A course cover 128 × 72: the picture at `url`, or the default cover without any request when there is none. */
export function ClassroomCover({ url, testID }: { url: string; testID: string }): ReactNode {
  return (
    <View style={styles.box}>
      {url === '' ? (
        <Image source={DEFAULT_COVER} style={styles.fill} resizeMode="cover" testID={`${testID}.default`} />
      ) : (
        <OrvCachedImage url={url} width={w(128)} height={w(72)} fit="cover" errorImage={DEFAULT_COVER} testID={testID} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: w(128), height: w(72), borderRadius: w(8), overflow: 'hidden', backgroundColor: color(0xfff5f5f5) },
  fill: { width: w(128), height: w(72) },
});

import { StyleSheet } from 'react-native';

/**
 * A bundled picture over its whole box. A bundled picture otherwise keeps its
 * own size as its width and height, which win over the insets of an
 * absolute fill, so it spills past (or falls short of) the box.
 */
export const PICTURE_FILL = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
}).fill;

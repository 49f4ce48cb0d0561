import type { StyleProp, TextStyle } from 'react-native';
import { StyleSheet } from 'react-native';

/** The fields callers set on the common text style. */
export type OrvTextStyleFields = Pick<TextStyle, 'color' | 'fontSize' | 'fontWeight' | 'lineHeight' | 'textDecorationLine'>;

/** The common text style: only what the caller sets; the rest is inherited from the enclosing text. */
export function OrvTextStyle(style: OrvTextStyleFields = {}): TextStyle {
  return { ...style };
}

/** A plain copy keeping colour, size, weight, line height and decoration; everything else is dropped. */
export function orvApply(style: StyleProp<TextStyle>): TextStyle {
  const flat = StyleSheet.flatten(style) ?? {};
  const copy: TextStyle = {};
  if (flat.color !== undefined) copy.color = flat.color;
  if (flat.fontSize !== undefined) copy.fontSize = flat.fontSize;
  if (flat.fontWeight !== undefined) copy.fontWeight = flat.fontWeight;
  if (flat.lineHeight !== undefined) copy.lineHeight = flat.lineHeight;
  if (flat.textDecorationLine !== undefined) copy.textDecorationLine = flat.textDecorationLine;
  return copy;
}

/*
 * Checks which text style fields survive the copy and that an absent style gives an empty one.
 */
import { StyleSheet } from 'react-native';
import { orvApply } from './orv_text_style';

describe('orvApply', () => {
  it('keeps colour, size, weight, line height and decoration, and drops the rest', () => {
    const style = StyleSheet.create({
      rich: {
        color: 'rgba(0, 0, 0, 1)',
        fontSize: 14,
        fontWeight: '600',
        lineHeight: 20,
        textDecorationLine: 'underline',
        fontFamily: 'serif',
        letterSpacing: 1,
        textShadowRadius: 2,
        marginTop: 4,
      },
    }).rich;

    // The list is flattened first and later entries win, so 16 replaces 14 while the other kept
    // fields come from the first style.
    expect(orvApply([style, { fontSize: 16 }])).toEqual({
      color: 'rgba(0, 0, 0, 1)',
      fontSize: 16,
      fontWeight: '600',
      lineHeight: 20,
      textDecorationLine: 'underline',
    });
  });

  it.each([undefined, null, {}])('gives an empty style for %p', (style) => {
    expect(orvApply(style)).toEqual({});
  });
});

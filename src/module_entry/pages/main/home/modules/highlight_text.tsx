import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';
import { color } from '../../../../../lib_utils/color';
import { firstOccurrence } from '../../../../../lib_utils/first_occurrence';

export interface HighlightTextProps {
  content: string;
  number: string;
  /** ARGB of the text. */
  baseColor: number;
  /** ARGB of the number. */
  numberColor: number;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  testID?: string;
}

/** A share line: the text in one colour with the number's first occurrence in another. */
export function HighlightText({ content, number, baseColor, numberColor, style, numberOfLines, testID }: HighlightTextProps): ReactNode {
  const spans = firstOccurrence(content, number);
  return (
    <Text style={[style, { color: color(baseColor) }]} numberOfLines={numberOfLines} ellipsizeMode="tail" testID={testID}>
      {spans === undefined ? (
        content
      ) : (
        <>
          {spans.before}
          <Text style={{ color: color(numberColor) }} testID={testID === undefined ? undefined : `${testID}.number`}>
            {spans.number}
          </Text>
          {spans.after}
        </>
      )}
    </Text>
  );
}

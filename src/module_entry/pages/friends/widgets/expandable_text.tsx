import type { ReactNode } from 'react';
import { useState } from 'react';
import type { LayoutChangeEvent, NativeSyntheticEvent, TextLayoutEventData } from 'react-native';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { lineHeight, sp } from '../../../../ui_kit/scale';

export const VIEW_ALL_TEXT = '...全文';
export const COLLAPSE_TEXT = '收起';
export const POST_TEXT_LINES = 3;
const POST_FONT_SIZE = sp(15);
const POST_LINE_HEIGHT = lineHeight(POST_FONT_SIZE, 1.5);

// The browser build reports no text lines: there the laid-out height of the whole text tells.
const measuresByHeight = Platform.OS === 'web';

export interface FriendsExpandableTextProps {
  text: string;
  /** Only picture posts fold; any other text is shown whole. */
  foldable: boolean;
  maxLines?: number;
  onViewAll: () => void;
  testID: string;
}

/**
 * A post's text: shown whole when it fits in `maxLines`, else folded to them
 * with "...全文", which unfolds it ("收起" folds it again).
 */
export function FriendsExpandableText({ text, foldable, maxLines = POST_TEXT_LINES, onViewAll, testID }: FriendsExpandableTextProps): ReactNode {
  const [lines, setLines] = useState<number | undefined>(undefined);
  const [expanded, setExpanded] = useState(false);
  if (!foldable) {
    return (
      <Text style={styles.text} testID={testID}>
        {text}
      </Text>
    );
  }
  const onTextLayout = (event: NativeSyntheticEvent<TextLayoutEventData>): void => {
    if (!measuresByHeight) setLines(event.nativeEvent.lines.length);
  };
  const onLayout = (event: LayoutChangeEvent): void => {
    if (measuresByHeight) setLines(Math.round(event.nativeEvent.layout.height / POST_LINE_HEIGHT));
  };
  const folds = lines !== undefined && lines > maxLines;
  return (
    <View>
      {/* The whole text, unseen, to count its lines at this width. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text style={styles.text} onTextLayout={onTextLayout} onLayout={onLayout} testID={`${testID}.measure`}>
          {text}
        </Text>
      </View>
      <Text style={styles.text} numberOfLines={folds && !expanded ? maxLines : lines === undefined ? maxLines : undefined} ellipsizeMode="tail" testID={testID}>
        {text}
      </Text>
      {folds ? (
        <Pressable
          testID={`${testID}.${expanded ? 'collapse' : 'viewAll'}`}
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => {
            if (!expanded) onViewAll();
            setExpanded(!expanded);
          }}
        >
          <Text style={styles.link}>{expanded ? COLLAPSE_TEXT : VIEW_ALL_TEXT}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: POST_FONT_SIZE, lineHeight: POST_LINE_HEIGHT, color: color(0xff1f1f1f) },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  link: { fontSize: sp(13), color: color(0xff5c678c), marginTop: 2 },
});

import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent } from 'react-native';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../lib_utils/color';
import { sp, w } from './scale';

const BAR_ARGB = 0xffeeeeee;

export interface KeyboardDoneBarProps {
  /** The field the bar serves has the focus. */
  focused: boolean;
  /** "完成": closes the keyboard, which takes the focus from the field. */
  onDone?: () => void;
  testID: string;
}

/**
 * The "完成" bar over the keyboard, drawn as the last child of a page that
 * fills the window. It follows the field's focus, since the browser build
 * sends no keyboard events; where the keyboard reports itself, a keyboard
 * closed by the back key takes the bar with it, and the bar sits on its top.
 */
export function KeyboardDoneBar({ focused, onDone = () => Keyboard.dismiss(), testID }: KeyboardDoneBarProps): ReactNode {
  const host = useRef<View>(null);
  // undefined until the keyboard reports itself (never in the browser build).
  const [keyboardUp, setKeyboardUp] = useState<boolean | undefined>(undefined);
  const [lift, setLift] = useState(0);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      setKeyboardUp(true);
      const keyboardTop = event.endCoordinates.screenY;
      // A window that shrank above the keyboard already ends at its top.
      host.current?.measureInWindow((_x, y, _width, height) => setLift(Math.max(0, y + height - keyboardTop)));
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      setKeyboardUp(false);
      setLift(0);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  const visible = focused && keyboardUp !== false;
  return (
    <View ref={host} style={styles.host} pointerEvents="box-none">
      {visible ? (
        <View style={[styles.bar, { bottom: lift }]} testID={testID}>
          <Pressable style={styles.done} onPress={onDone} accessibilityRole="button" testID={`${testID}.done`}>
            <Text style={styles.doneLabel}>完成</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { ...StyleSheet.absoluteFill },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: w(44),
    backgroundColor: color(BAR_ARGB),
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  done: { height: '100%', paddingHorizontal: w(16), justifyContent: 'center' },
  doneLabel: { fontSize: sp(15), fontWeight: '500', color: color(0xff007aff) },
});

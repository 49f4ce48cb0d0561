/*
 * Draws a post's share pill and starts the share when it is pressed. The store's composing flag
 * drives the disabled state, so the button follows the store and keeps no state itself.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { sp, w } from '../../../../ui_kit/scale';
import { useRx } from '../../../../ui_store/obx';
import type { FriendsActionDeps } from '../friends_actions';
import { defaultFriendsActionDeps, onTapShare } from '../friends_actions';
import type { FriendPost, FriendsStore } from '../friends_store';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const SHARE_ICON: ImageSourcePropType = require('../../../../../assets/images/way/ic_the_way_share_icon.png');

export const SHARE_BUTTON_TEXT = '转发获客';

export interface FriendsShareButtonProps {
  store: FriendsStore;
  post: FriendPost;
  deps?: FriendsActionDeps;
}

/** "转发获客"; no button of the page acts while a share picture is being composed. */
export function FriendsShareButton({ store, post, deps = defaultFriendsActionDeps }: FriendsShareButtonProps): ReactNode {
  // The flag belongs to the store and not to this post, so a share begun on one post also disables
  // the share buttons of other posts using that store.
  const composing = useRx(store.isComposing);
  // The press does not wait for the share: the promise is dropped, and what blocks a second press
  // is the flag, once it is set.
  return (
    <Pressable
      testID={`friends.post.${post.id}.share`}
      accessibilityRole="button"
      disabled={composing}
      style={styles.pill}
      onPress={() => void onTapShare(store, post, deps)}
    >
      <Image source={SHARE_ICON} style={styles.icon} />
      <Text style={styles.label}>{SHARE_BUTTON_TEXT}</Text>
    </Pressable>
  );
}

/**
 * The radius is half the height (14 of 28), which gives the pill its fully round ends.
 */
const styles = StyleSheet.create({
  pill: {
    height: w(28),
    borderRadius: w(14),
    paddingHorizontal: w(12),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color(0xffe67334),
  },
  icon: { width: w(14), height: w(14), marginRight: w(4) },
  label: { fontSize: sp(13), fontWeight: '500', color: color(0xffffffff) },
});

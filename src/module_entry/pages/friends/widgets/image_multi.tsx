/*
 * Draws a post's pictures inside one Pressable, so a tap on either picture takes the same path:
 * onTapImage gets the store, the post and a callback, and the address handed to that callback
 * opens in a dialog. The same deps go to the tap action and to the dialog, so replacing them
 * changes both.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { storageBinding } from '../../../../lib_storage/storage_binding';
import { showMiddle } from '../../../../ui_dialog/orv_dialog';
import { CornerPosition, OrvCachedImage } from '../../../../ui_image/orv_cached_image';
import { w } from '../../../../ui_kit/scale';
import type { FriendsActionDeps } from '../friends_actions';
import { defaultFriendsActionDeps, onTapImage } from '../friends_actions';
import type { FriendPost, FriendsStore } from '../friends_store';
import { FriendsImagePreviewDialog } from './image_preview';

/**
 * Shared by both pictures and the block, so the strip lines up with the main picture's edges.
 */
const BLOCK_WIDTH = w(148);
const MAIN_HEIGHT = w(229);
const STRIP_HEIGHT = w(27);
const RADIUS = w(4);

/**
 * The result is dropped with `void`: nothing here waits for the dialog.
 */
function openPreview(url: string, deps: FriendsActionDeps): void {
  void showMiddle(<FriendsImagePreviewDialog url={url} deps={deps} />, { barrierDismissible: true, canPop: true });
}

/**
 * The prefix test lets https through as well. An address such as 'p' satisfies showsPictures yet
 * ends up here as an empty view of the same size.
 */
function Picture({ url, height, position, testID }: { url: string; height: number; position: CornerPosition; testID: string }): ReactNode {
  // Only web addresses are loaded; anything else keeps its place empty.
  if (!url.startsWith('http')) return <View style={{ width: BLOCK_WIDTH, height }} testID={`${testID}.empty`} />;
  return <OrvCachedImage url={url} width={BLOCK_WIDTH} height={height} radius={RADIUS} position={position} testID={testID} />;
}

export interface FriendsMultiImageProps {
  store: FriendsStore;
  post: FriendPost;
  deps?: FriendsActionDeps;
}

/** A picture post's pictures: the main one, and the strip under it for a logged-in planner; a tap previews. */
export function FriendsMultiImage({ store, post, deps = defaultFriendsActionDeps }: FriendsMultiImageProps): ReactNode {
  // Read during render and not subscribed to, so a login change shows only at the next render.
  const loggedIn = storageBinding().isLoggedIn;
  return (
    <Pressable
      testID={`friends.post.${post.id}.pictures`}
      style={styles.block}
      onPress={() => void onTapImage(store, post, (url) => openPreview(url, deps), deps)}
    >
      <Picture url={post.topPicString} height={MAIN_HEIGHT} position={CornerPosition.top} testID={`friends.post.${post.id}.top`} />
      {loggedIn ? (
        <Picture url={post.bottomPicString} height={STRIP_HEIGHT} position={CornerPosition.bottom} testID={`friends.post.${post.id}.strip`} />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  block: { width: BLOCK_WIDTH, alignSelf: 'flex-start' },
});

/*
 * Renders the category strip and the list of posts, and turns taps into calls on the store or the
 * action functions. FriendsPage obtains the store from useStubBuilder, which is given one builder
 * for the frame and one each for the filled, empty and error body; all three bodies go through
 * feedList. The store and deps are handed down from there to each post. The page also remembers
 * the login state it last saw, so that coming back after a login reloads the feed.
 */
import type { ReactNode } from 'react';
import { memo, useRef } from 'react';
import type { ImageSourcePropType, ListRenderItem } from 'react-native';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePageLifecycle } from '../../../lib_router/use_page_lifecycle';
import { storageBinding } from '../../../lib_storage/storage_binding';
import { color } from '../../../lib_utils/color';
import { ERROR_EMPTY_PICTURE } from '../../../module_shared/stub/error_empty_picture';
import { RefreshList, pagedListProps } from '../../../module_shared/stub/refresh_list';
import { ErrorEmpty } from '../../../module_shared/stub/stub_error_widget';
import { useStubBuilder } from '../../../module_shared/stub/use_stub_builder';
import { OrvCachedImage } from '../../../ui_image/orv_cached_image';
import { AppbarLeading } from '../../../ui_kit/appbar_leading';
import { sp, w } from '../../../ui_kit/scale';
import { useRx } from '../../../ui_store/obx';
import { HighlightText } from '../main/home/modules/highlight_text';
import type { FriendsActionDeps } from './friends_actions';
import { defaultFriendsActionDeps, onTapLinkCard, onTapViewAll } from './friends_actions';
import type { FriendPost } from './friends_store';
import { FriendsStore, PostType } from './friends_store';
import { FriendsExpandableText } from './widgets/expandable_text';
import { FriendsMultiImage } from './widgets/image_multi';
import { FriendsShareButton } from './widgets/share_button';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const CURRENT_MARK: ImageSourcePropType = require('../../../../assets/images/friends/icon_all.png');

export const FRIENDS_TITLE = 'Shellnook';
export const FRIENDS_EMPTY_TEXT = '当前无内容，敬请期待~';

/** The category strip; it takes no space without categories. */
export function FriendsCategoryBar({ store }: { store: FriendsStore }): ReactNode {
  // The subscription redraws the strip as soon as the index changes. It must stay above the early
  // return, because hooks have to run in the same order on each render. The categories are read
  // without a subscription here, so a change in them shows with the next render.
  const current = useRx(store.currentIndex);
  if (store.categories.length === 0) return null;
  return (
    <View style={styles.bar} testID="friends.categories">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.barRow}>
        {store.categories.map((category, index) => {
          const selected = index === current;
          return (
            <Pressable
              key={`${index}-${category.id}`}
              testID={`friends.categories.${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={styles.barItem}
              onPress={() => {
                // Compares with the store's value at the time of the tap, not the one captured by
                // the render. Tapping the current category does nothing, so it causes no switch.
                if (index !== store.currentIndex.value) store.switchCategory(index);
              }}
            >
              {selected ? <Image source={CURRENT_MARK} style={styles.barMark} resizeMode="contain" /> : null}
              <Text style={selected ? styles.barTextCurrent : styles.barText}>{category.title}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The whole card is the tap target. onTapLinkCard records the tap in any case and opens a page
 * only if the post has a detailUrl.
 */
function LinkCard({ post, deps }: { post: FriendPost; deps: FriendsActionDeps }): ReactNode {
  return (
    <Pressable testID={`friends.post.${post.id}.link`} style={styles.linkCard} onPress={() => onTapLinkCard(post, deps)}>
      <OrvCachedImage url={post.childPicString} width={w(80)} height={w(60)} radius={w(8)} testID={`friends.post.${post.id}.linkPicture`} />
      <Text style={styles.linkTitle} numberOfLines={2} ellipsizeMode="tail">
        {post.childTitleString}
      </Text>
    </Pressable>
  );
}

/**
 * The widget is memoised, so it renders again when the store, post or deps reference changes. A
 * post whose fields are changed in place would keep its old look; hand over a new object instead.
 */
export interface FriendsPostWidgetProps {
  store: FriendsStore;
  post: FriendPost;
  deps?: FriendsActionDeps;
}

/** One post: its text, its pictures or link card, the counter line and "转发获客". */
export const FriendsPostWidget = memo(function FriendsPostWidget({ store, post, deps = defaultFriendsActionDeps }: FriendsPostWidgetProps): ReactNode {
  // Prefix for the ids of the parts, such as friends.post.p1.text for the post p1. The tests look
  // the parts up by these names.
  const testID = `friends.post.${post.id}`;
  // Each optional section brings its own bottom margin, so a skipped one leaves no gap. A post of
  // a type other than picture or link ends up with its text and the footer.
  return (
    <View style={styles.card} testID={testID}>
      {post.contentStr !== '' ? (
        <View style={styles.section}>
          <FriendsExpandableText
            text={post.contentStr}
            foldable={post.type === PostType.picture}
            onViewAll={() => onTapViewAll(post, deps)}
            testID={`${testID}.text`}
          />
        </View>
      ) : null}
      {post.showsPictures ? (
        <View style={styles.section}>
          <FriendsMultiImage store={store} post={post} deps={deps} />
        </View>
      ) : null}
      {post.type === PostType.link ? (
        <View style={styles.section}>
          <LinkCard post={post} deps={deps} />
        </View>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.footer}>
        <View style={styles.counter}>
          <HighlightText
            content={post.shareContent}
            number={post.shareNumber}
            baseColor={0xff1f1f1f}
            numberColor={0xffe67334}
            style={styles.counterText}
            testID={`${testID}.counter`}
          />
        </View>
        <FriendsShareButton store={store} post={post} deps={deps} />
      </View>
    </View>
  );
});

/**
 * Post p1 at index 0 gives p1#0, and a post without an id at index 2 gives #2. The index keeps
 * keys unique when an id repeats; in return, a post that moves to another position gets a new key
 * and is mounted afresh.
 */
const postKey = (post: FriendPost, index: number): string => (post.id === '' ? `#${index}` : `${post.id}#${index}`);

/**
 * The optional placeholder replaces the one from pagedListProps; left out, the store's own stays.
 * It has to come after the spread, or the spread would overwrite it.
 */
function feedList(store: FriendsStore, deps: FriendsActionDeps, placeholder?: ReactNode): ReactNode {
  const renderPost: ListRenderItem<FriendPost> = ({ item }) => <FriendsPostWidget store={store} post={item} deps={deps} />;
  const paged = pagedListProps(store);
  return (
    <RefreshList
      testID="friends.list"
      {...paged}
      placeholder={placeholder ?? paged.placeholder}
      data={store.dataList}
      renderItem={renderPost}
      keyExtractor={postKey}
      contentContainerStyle={styles.listContent}
    />
  );
}

/**
 * Built once at module level, since it depends on no store or props.
 */
const emptyView = (
  <ErrorEmpty image={ERROR_EMPTY_PICTURE} desc={FRIENDS_EMPTY_TEXT} backgroundColor={0xfff5f6f9} heightFactor={0.6} />
);

export interface FriendsPageProps {
  /** Tests give their own store. */
  createStore?: () => FriendsStore;
  /**
   * Reaches every post unchanged. Passing a fresh object on each render defeats the memoised post
   * widget, so keep the reference stable.
   */
  deps?: FriendsActionDeps;
}

/** "/friend_page": the material feed by category. */
export function FriendsPage({ createStore, deps = defaultFriendsActionDeps }: FriendsPageProps): ReactNode {
  const insets = useSafeAreaInsets();
  // Lets onShow reach the store, which is created further down, after the lifecycle hook has been
  // registered. It is undefined until the first render gets that far.
  const storeRef = useRef<FriendsStore | undefined>(undefined);
  // The login state last seen by the page; undefined only before the first render has filled it.
  const wasLoggedIn = useRef<boolean | undefined>(undefined);
  // The callback reads the lifecycle constant that this very call defines, so it must not run
  // before usePageLifecycle has returned.
  const lifecycle = usePageLifecycle('FriendsPage', {
    onShow: () => {
      // Back from a page pushed over the feed: a login there reloads it once.
      if (!lifecycle.isHidden()) return;
      const now = storageBinding().isLoggedIn;
      // Reloads only on the step from false to true. From true to true nothing happens; a logout
      // is merely stored, so the next login counts again. The old value must be compared before
      // the line below replaces it.
      if (now && wasLoggedIn.current === false) storeRef.current?.onRefresh();
      wasLoggedIn.current = now;
    },
  });
  // Fills the value on the first render alone: false is not nullish, so later renders leave it as
  // it is. A plain assignment would let a render during the login store true early, and onShow
  // would then miss the change.
  wasLoggedIn.current ??= storageBinding().isLoggedIn;
  const { store, element } = useStubBuilder<FriendsStore>({
    createStore: createStore ?? (() => new FriendsStore()),
    // The page draws its own app bar, so the safe area insets are applied here as padding around
    // bar, strip and body.
    buildScaffold: (body, store) => (
      <View testID="friends" style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.appBar}>
          <AppbarLeading />
          <Text style={styles.title} testID="friends.title">
            {FRIENDS_TITLE}
          </Text>
          <View style={styles.appBarEnd} />
        </View>
        <FriendsCategoryBar store={store} />
        <View style={styles.body}>{body}</View>
      </View>
    ),
    buildView: (store) => feedList(store, deps),
    // An empty feed still renders the RefreshList, with emptyView as its placeholder, instead of
    // showing the bare view.
    buildEmpty: (store) => feedList(store, deps, emptyView),
    buildError: (store) => feedList(store, deps),
  });
  // Renewed on each render, so onShow refreshes the store currently on screen.
  storeRef.current = store;
  return element;
}

/**
 * The current category's mark is positioned absolutely and takes no room in its item. Other titles
 * are laid out at size 17 and drawn at 0.88 of it, about 15, shrinking towards their left edge;
 * the transform does not change the layout width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(0xfff5f6f9) },
  appBar: { height: w(50), flexDirection: 'row', alignItems: 'center', backgroundColor: color(0xffffffff) },
  appBarEnd: { width: w(47) },
  title: { flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: '500', color: color(0xff222222) },
  body: { flex: 1 },
  bar: { height: w(44), backgroundColor: color(0xffffffff) },
  barRow: { alignItems: 'center', paddingHorizontal: w(8) },
  barItem: { height: w(44), justifyContent: 'center', paddingHorizontal: w(8) },
  barMark: { position: 'absolute', top: w(6), right: 0, width: w(15), height: w(15) },
  barTextCurrent: { fontSize: sp(17), fontWeight: 'bold', color: color(0xff222222) },
  barText: { fontSize: sp(17), color: color(0xff777886), transform: [{ scale: 0.88 }], transformOrigin: 'left center' },
  listContent: { paddingTop: w(12), paddingBottom: w(24) },
  card: { backgroundColor: color(0xffffffff), borderRadius: w(12), marginHorizontal: w(12), marginBottom: w(12), padding: w(16) },
  section: { marginBottom: w(12) },
  linkCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: color(0xfff5f6f9), borderRadius: w(8), padding: w(8) },
  linkTitle: { flex: 1, marginLeft: w(10), fontSize: sp(14), color: color(0xff1f1f1f) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: color(0xfff0f0f0) },
  footer: { flexDirection: 'row', alignItems: 'center', paddingTop: w(12) },
  counter: { flex: 1, marginRight: w(8) },
  counterText: { fontSize: sp(12) },
});

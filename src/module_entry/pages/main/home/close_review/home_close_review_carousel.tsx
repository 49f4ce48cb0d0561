import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { ReactNode, RefObject } from 'react';
import type { FlatList, ImageSourcePropType, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { textForm } from '../../../../../lib_json/text_form';
import { debug } from '../../../../../lib_logger/logger';
import { color } from '../../../../../lib_utils/color';
import { afterNextFrame } from '../../../../../lib_utils/scheduler';
import { sensorsAnalytics } from '../../../../../module_sensors/sensors_analytics';
import { navigateToWeb } from '../../../../../module_shared/shared_web_extension';
import { w } from '../../../../../ui_kit/scale';
import { HomeRowList } from '../home_row_list';
import type { CloseReview, ReviewArray } from '../typedefs/close_review';
import { CarouselState } from './carousel_state';
import { ACCENT, HomeCloseReviewCard } from './home_close_review_card';
import { LIST_PAGE_EVENT_ID, LIST_PAGE_EVENT_NAME } from './home_flash_card';
import { PICTURE_FILL } from '../../../../../ui_kit/picture_fill';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- pictures come through require
const BACKGROUND: ImageSourcePropType = require('../../../../../../assets/images/home/home_closeReview_bg.png');

export const CAROUSEL_WIDTH = 173;
export const CAROUSEL_HEIGHT = 122;
const CARD_HEIGHT = 96;

export interface CloseReviewCarousel {
  state: CarouselState;
  view: RefObject<FlatList<ReviewArray> | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/**
 * The carousel's state for the view that holds it: set up at the server's
 * card, restarted only when the cards come or go or their number changes.
 */
export function useCloseReviewCarousel(review: CloseReview | undefined): CloseReviewCarousel {
  const [state] = useState(() => new CarouselState(review));
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const view = useRef<FlatList<ReviewArray> | null>(null);
  const scrollX = useRef(0);
  const pageWidth = w(CAROUSEL_WIDTH);

  const jump = useCallback(
    (index: number) => {
      const target = view.current;
      if (target === null) return;
      try {
        target.scrollToOffset({ offset: index * pageWidth, animated: false });
        scrollX.current = index * pageWidth;
      } catch {
        // A view that cannot scroll yet is caught up after the next build.
      }
    },
    [pageWidth],
  );

  useLayoutEffect(() => {
    if (state.update(review)) rebuild();
  }, [state, review]);

  const controller = state.controller;
  useEffect(() => {
    if (controller === undefined) return;
    jump(state.currentIndex);
    return afterNextFrame(() => jump(state.currentIndex));
  }, [state, controller, jump]);

  // After every build: a page view that drifted from the index is put back.
  useEffect(() =>
    afterNextFrame(() => {
      if (view.current === null) return;
      if (Math.abs(scrollX.current / pageWidth - state.currentIndex) > 0.1) jump(state.currentIndex);
    }),
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollX.current = event.nativeEvent.contentOffset.x;
      const page = scrollX.current / pageWidth;
      const nearest = Math.round(page);
      // A page counts as reached once the view rests on it.
      if (Math.abs(page - nearest) < 0.01 && nearest >= 0 && nearest < state.cards && state.settle(nearest)) rebuild();
    },
    [pageWidth, state],
  );

  return { state, view, onScroll };
}

/** A card's tap: its detail page, the event and the console line. */
export function onCarouselItemTap(index: number, card: ReviewArray): void {
  navigateToWeb({ url: card.detailUrl }).catch((error: unknown) => debug(`navigateToWeb: ${textForm(error)}`));
  sensorsAnalytics().trackClick(LIST_PAGE_EVENT_ID, LIST_PAGE_EVENT_NAME, { column_name: card.title });
  debug(`>>>>>>>>>点击了收盘点评轮播图_${index}`);
}

const CarouselPage = memo(function CarouselPage({ card, index }: { card: ReviewArray; index: number }): ReactNode {
  return (
    <Pressable style={styles.page} onPress={() => onCarouselItemTap(index, card)} accessibilityRole="button">
      <HomeCloseReviewCard
        width={w(CAROUSEL_WIDTH)}
        height={w(CARD_HEIGHT)}
        title={card.title}
        titleContent={card.titleContent}
        shareContent={card.shareContent}
        uaContent={card.uaContent}
        shareNumber={card.shareNumber}
        uaNumber={card.uaNumber}
        testID={`main.home.closeReview.card.${index}`}
      />
    </Pressable>
  );
});

const pageKey = (_card: ReviewArray, index: number): string => String(index);

/** The swiped close-review cards over their background; only the pages near the one shown are drawn. */
export function HomeCloseReviewCarousel({ cards, carousel }: { cards: readonly ReviewArray[]; carousel: CloseReviewCarousel }): ReactNode {
  const { state, view, onScroll } = carousel;
  const pageLayout = useMemo(() => ({ width: w(CAROUSEL_WIDTH) }), []);
  const renderPage = useCallback((card: ReviewArray, index: number) => <CarouselPage card={card} index={index} />, []);
  return (
    <View style={styles.box} testID="main.home.closeReview">
      <Image source={BACKGROUND} style={PICTURE_FILL} resizeMode="stretch" testID="main.home.closeReview.background" />
      <HomeRowList
        key={state.controller}
        listRef={view}
        pagingEnabled
        data={cards}
        keyOf={pageKey}
        renderRow={renderPage}
        rowLayout={pageLayout}
        // A page past the end of the list is not there, as with an empty page.
        initialIndex={Math.min(state.currentIndex, Math.max(0, cards.length - 1))}
        onScroll={onScroll}
        testID="main.home.closeReview.pages"
      />
    </View>
  );
}

const DOT_GAP = 5;
const CURRENT_DOT_WIDTH = 8.72;
const DOT_WIDTH = 3.5;

/** How many dots start within `maxWidth`: those past it cannot be seen, so they are not drawn. */
export function dotsWithin(count: number, current: number, maxWidth: number): number {
  let x = 0;
  let shown = 0;
  while (shown < count && x < maxWidth) {
    x += w(shown === current ? CURRENT_DOT_WIDTH : DOT_WIDTH) + w(DOT_GAP);
    shown += 1;
  }
  return shown;
}

/** One dot per card, the current one long and orange; dots that start past `maxWidth` are left out. */
export function CarouselDots({ count, current, maxWidth = Infinity }: { count: number; current: number; maxWidth?: number }): ReactNode {
  return (
    <View style={styles.dots} testID="main.home.closeReview.dots">
      {Array.from({ length: dotsWithin(count, current, maxWidth) }, (_, i) => (
        <View
          key={i}
          style={i === current ? styles.dotCurrent : styles.dot}
          testID={i === current ? 'main.home.closeReview.dot.current' : `main.home.closeReview.dot.${i}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: w(CAROUSEL_WIDTH), height: w(CAROUSEL_HEIGHT) },
  page: { width: w(CAROUSEL_WIDTH), height: w(CARD_HEIGHT) },
  dots: { flexDirection: 'row', alignItems: 'center' },
  dotCurrent: { width: w(CURRENT_DOT_WIDTH), height: w(3.72), marginRight: w(DOT_GAP), borderRadius: w(2), backgroundColor: color(ACCENT) },
  dot: { width: w(DOT_WIDTH), height: w(DOT_WIDTH), marginRight: w(DOT_GAP), borderRadius: w(2), backgroundColor: color(0xffe6e9ee) },
});

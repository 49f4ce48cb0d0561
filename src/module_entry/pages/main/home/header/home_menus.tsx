/*
 * Stacks the parts of the menus block over one stretched background: the grid when there are
 * entries, then two cards side by side. The left card is the close-review carousel with its dots,
 * or a still picture when there are no reviews; the right one is the news-flash card. cardsTop
 * gives both cards the same top, and the carousel's state is held here because the dots read it
 * too.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import { w } from '../../../../../ui_kit/scale';
import { CarouselDots, HomeCloseReviewCarousel, useCloseReviewCarousel } from '../close_review/home_close_review_carousel';
import { HomeFlashCard } from '../close_review/home_flash_card';
import type { CloseReview } from '../typedefs/close_review';
import type { FunctionGrid } from '../typedefs/function_grid';
import type { NewsFlash } from '../typedefs/news_flash';
import { CARD_HEIGHT, cardsTop } from './header_layout';
import { HomeMenuGrid } from './home_menu_grid';
import type { MenuTapDeps } from './menu_tap';
import { PICTURE_FILL } from '../../../../../ui_kit/picture_fill';

/* eslint-disable @typescript-eslint/no-require-imports -- pictures come through require */
const BACKGROUND: ImageSourcePropType = require('../../../../../../assets/images/home/home_top_gridBig.png');
const NO_COMMENT: ImageSourcePropType = require('../../../../../../assets/images/home/home_noComment.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const DOTS_LEFT = 24;

export interface HomeMenusProps {
  /**
   * Already scaled, and chosen by the parent; the background stretches to it.
   */
  height: number;
  entries: readonly FunctionGrid[];
  closeReview: CloseReview | undefined;
  newsFlash: NewsFlash | undefined;
  tapDeps?: MenuTapDeps;
}

/** The menu grid with the close-review carousel and the news-flash card under it. */
export function HomeMenus({ height, entries, closeReview, newsFlash, tapDeps }: HomeMenusProps): ReactNode {
  // Called before any branching, even when no review exists, because hooks must run in the same
  // order on each render.
  const carousel = useCloseReviewCarousel(closeReview);
  const { width: screenWidth } = useWindowDimensions();
  // Six entries put the cards at 20 + 156 + 15 = 191w. Cards and dots are positioned from this
  // value, so they move together when the grid gains a row.
  const top = cardsTop(entries.length);
  // A missing review and one with an empty list both end up as the no-comment picture.
  const cards = closeReview?.reviewArray ?? [];
  return (
    <View style={{ height }} testID="main.home.menus">
      <Image source={BACKGROUND} style={PICTURE_FILL} resizeMode="stretch" testID="main.home.menus.background" />
      {entries.length > 0 ? (
        <View style={styles.grid}>
          <HomeMenuGrid entries={entries} tapDeps={tapDeps} />
        </View>
      ) : null}
      {cards.length === 0 ? (
        <Image source={NO_COMMENT} style={[styles.card, { top }]} testID="main.home.closeReview.none" />
      ) : (
        <>
          <View style={[styles.card, { top }]}>
            <HomeCloseReviewCarousel cards={cards} carousel={carousel} />
          </View>
          <View style={[styles.dots, { top: top + w(CARD_HEIGHT) - w(17) }]}>
            <CarouselDots count={cards.length} current={carousel.state.currentIndex} maxWidth={screenWidth - w(DOTS_LEFT)} />
          </View>
        </>
      )}
      <View style={[styles.card, styles.flash, { top }]}>
        <HomeFlashCard
          width={w(173)}
          height={w(CARD_HEIGHT)}
          columnName={newsFlash?.title ?? ''}
          flashes={newsFlash?.flashArray}
          listUrl={newsFlash?.flashListUrl ?? ''}
        />
      </View>
    </View>
  );
}

/**
 * The left card spans 11w to 184w and the right one starts at 191w, leaving 7w between them. The
 * flash style overrides only the left edge, so it must follow the card style in the array. The
 * dots lie 122 - 17 = 105w below the card's top, over the carousel, and must be rendered after it
 * to stay visible.
 */
const styles = StyleSheet.create({
  grid: { position: 'absolute', left: w(24), top: w(20), right: w(24) },
  card: { position: 'absolute', left: w(11), width: w(173), height: w(CARD_HEIGHT) },
  flash: { left: w(191) },
  dots: { position: 'absolute', left: w(DOTS_LEFT) },
});

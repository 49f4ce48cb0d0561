/*
 * Checks on which card the carousel starts, when it restarts, and how a text is cut around a
 * number. Nothing is rendered: the cases feed reviews to a CarouselState and read back its index
 * and controller.
 */
import { CloseReview, ReviewArray } from '../typedefs/close_review';
import { CarouselState, parseShowIndex } from './carousel_state';
import { coloredNumberSegments } from './colored_number';

function review(count: number, showIndex: string): CloseReview {
  const cards = Array.from({ length: count }, (_, i) => ReviewArray.fromJson({ title: `卡片${i}` }));
  return new CloseReview(cards, showIndex);
}

describe('parseShowIndex', () => {
  // With three cards the last valid index is 2, so "3" falls back to 0. "1.5" and "2x" must fail
  // as whole texts, since parseInt alone would read them as 1 and 2.
  it.each([
    ['2', 2],
    [' +2 ', 2],
    ['0', 0],
    ['3', 0],
    ['-1', 0],
    ['x', 0],
    ['', 0],
    ['1.5', 0],
    ['2x', 0],
  ])('"%s" of three cards starts on card %i', (text, index) => {
    expect(parseShowIndex(text, 3)).toBe(index);
  });
});

describe('CarouselState', () => {
  it('starts on the server card with a first controller', () => {
    const state = new CarouselState(review(3, '2'));
    expect(state.currentIndex).toBe(2);
    expect(state.controller).toBe(1);
  });

  it('keeps the position on a refresh with the same count, even with another start card', () => {
    const state = new CarouselState(review(3, '0'));
    // Moves off the start card, so a kept position (1) differs from a restart at either the old
    // card (0) or the new one (2).
    state.settle(1);
    expect(state.update(review(3, '2'))).toBe(false);
    expect(state.currentIndex).toBe(1);
    expect(state.controller).toBe(1);
  });

  it('restarts at the start card when the count changes', () => {
    const state = new CarouselState(review(3, '0'));
    state.settle(1);
    expect(state.update(review(4, '3'))).toBe(true);
    expect(state.currentIndex).toBe(3);
    expect(state.controller).toBe(2);
  });

  it('keeps the old controller while the cards are gone, restarts when they come back', () => {
    const state = new CarouselState(review(3, '1'));
    // Going from three cards to none is a count change, but a set-up without cards returns false
    // and leaves the controller alone.
    expect(state.update(review(0, '1'))).toBe(false);
    expect(state.controller).toBe(1);
    expect(state.update(undefined)).toBe(false);
    expect(state.controller).toBe(1);
    expect(state.update(review(3, '1'))).toBe(true);
    expect(state.controller).toBe(2);
    expect(state.currentIndex).toBe(1);
  });

  it('sets up on the first cards when it started without any', () => {
    // Without a controller the next update goes straight to the set-up, without comparing old and
    // new reviews.
    const state = new CarouselState(undefined);
    expect(state.controller).toBeUndefined();
    expect(state.update(review(2, '1'))).toBe(true);
    expect(state.currentIndex).toBe(1);
  });
});

describe('coloredNumberSegments', () => {
  it('highlights every occurrence', () => {
    expect(coloredNumberSegments('12人转发，共12次', '12')).toEqual([
      { text: '12', highlighted: true },
      { text: '人转发，共', highlighted: false },
      { text: '12', highlighted: true },
      { text: '次', highlighted: false },
    ]);
  });

  // An empty text also yields one segment, not an empty list.
  it.each([
    ['已转发100次', '200'],
    ['', '1'],
    ['已转发', ''],
  ])('leaves "%s" plain for "%s"', (text, number) => {
    expect(coloredNumberSegments(text, number)).toEqual([{ text, highlighted: false }]);
  });
});

import type { CloseReview } from '../typedefs/close_review';

const SHOW_INDEX = /^\s*[+-]?\d+\s*$/;

/** The server's start card: a decimal integer inside the card list, else the first card. */
export function parseShowIndex(text: string, count: number): number {
  if (!SHOW_INDEX.test(text)) return 0;
  const value = Number.parseInt(text.trim(), 10);
  return value >= 0 && value < count ? value : 0;
}

function cardCount(review: CloseReview | undefined): number {
  return review?.reviewArray.length ?? 0;
}

/**
 * Where the close-review carousel stands. A "controller" is one life of the
 * page view: each set-up with cards starts a new one at the server's card;
 * a refresh with the same number of cards keeps the current one.
 */
export class CarouselState {
  currentIndex = 0;
  /** The page view's generation; none until the first set-up with cards. */
  controller: number | undefined;
  private review: CloseReview | undefined;
  private generations = 0;

  constructor(review: CloseReview | undefined) {
    this.review = review;
    this.setup();
  }

  get cards(): number {
    return cardCount(this.review);
  }

  /** (Re)starts at the server's card; false when there are no cards (the old controller stays). */
  setup(): boolean {
    let index = 0;
    const review = this.review;
    if (review === undefined || review.reviewArray.length === 0) return false;
    if (review.showIndex !== '') index = parseShowIndex(review.showIndex, review.reviewArray.length);
    this.controller = ++this.generations;
    this.currentIndex = index;
    return true;
  }

  /** A new close review from the page; true when the carousel restarted. */
  update(next: CloseReview | undefined): boolean {
    const previous = this.review;
    this.review = next;
    if (this.controller === undefined) return this.setup();
    const presenceChanged = (previous === undefined) !== (next === undefined);
    const countChanged = previous !== undefined && next !== undefined && cardCount(previous) !== cardCount(next);
    return presenceChanged || countChanged ? this.setup() : false;
  }

  /** The user swiped to `page`; true when the index changed. */
  settle(page: number): boolean {
    if (page === this.currentIndex) return false;
    this.currentIndex = page;
    return true;
  }
}

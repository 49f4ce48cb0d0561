/** What a list exposes for scrolling; a FlatList fits. */
export interface ScrollTarget {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** Holds the list's ref, so a store can scroll the list it feeds. */
export class ScrollController {
  readonly ref: { current: ScrollTarget | null } = { current: null };

  scrollToOffset(offset: number, animated = true): void {
    this.ref.current?.scrollToOffset({ offset, animated });
  }

  dispose(): void {
    this.ref.current = null;
  }
}

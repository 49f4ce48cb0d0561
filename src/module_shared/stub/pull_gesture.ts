import type { RefreshController } from './refresh_controller';

/** Movement below this is a tap or a wobble, not a pull. */
export const PULL_SLOP = 8;
/** The header moves half as far as the finger. */
const PULL_FRICTION = 0.5;

/**
 * Turns a downward drag at the top of a list into header pulls: it asks the
 * controller for the status and reports how far the header is drawn open.
 * It is fed the finger's travel and the list's scroll offset, so a drag that
 * scrolls the list back to its top goes on as a pull from there.
 */
export class PullGesture {
  private pulling = false;
  /** The finger's travel when the list was last seen at its top; unset while it is scrolled. */
  private origin: number | undefined;

  constructor(
    private readonly controller: RefreshController,
    private readonly onExtent: (extent: number) => void,
  ) {}

  get isPulling(): boolean {
    return this.pulling;
  }

  /** Whether a move should become a pull: the list at its top, moving down more than across. */
  shouldStart(scrollOffset: number, dx: number, dy: number): boolean {
    return this.controller.canPull && scrollOffset <= 0 && dy > PULL_SLOP && Math.abs(dy) > Math.abs(dx);
  }

  /** The finger went down with the list scrolled by `scrollOffset`. */
  begin(scrollOffset: number): void {
    this.pulling = false;
    this.origin = scrollOffset <= 0 ? 0 : undefined;
  }

  /** The finger moved by `dx`, `dy` since it went down; the list is scrolled by `scrollOffset`. */
  track(dx: number, dy: number, scrollOffset: number): void {
    if (!this.pulling) {
      if (scrollOffset > 0) {
        this.origin = undefined;
        return;
      }
      // The list reached its top during this drag: the pull counts from here.
      this.origin ??= dy;
      if (!this.shouldStart(scrollOffset, dx, dy - this.origin)) return;
      this.start();
    }
    this.move(dy - (this.origin ?? 0));
  }

  start(): void {
    this.pulling = true;
  }

  /** `dy`: the finger's travel since the pull started. */
  move(dy: number): void {
    if (!this.pulling) return;
    const extent = Math.max(0, dy * PULL_FRICTION);
    this.controller.pull(extent);
    this.onExtent(extent);
  }

  /** The finger lets go: true when a refresh starts. */
  end(): boolean {
    this.origin = undefined;
    if (!this.pulling) return false;
    this.pulling = false;
    return this.controller.release();
  }
}

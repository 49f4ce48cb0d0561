import type { RefreshController } from './refresh_controller';

/** Movement below this is a tap or a wobble, not a pull. */
const PULL_SLOP = 8;
/** The header moves half as far as the finger. */
const PULL_FRICTION = 0.5;

/**
 * Turns a downward drag at the top of a list into header pulls: it asks the
 * controller for the status and reports how far the header is drawn open.
 */
export class PullGesture {
  private pulling = false;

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
    if (!this.pulling) return false;
    this.pulling = false;
    return this.controller.release();
  }
}

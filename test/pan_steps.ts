import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { act } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

/**
 * Moves a pan one step at a time, through the same events gesture-handler's
 * `fireGestureHandler` sends, so a test can look at the screen between steps
 * (`fireGestureHandler` sends a whole gesture, down to its end, in one go).
 * Wrap each step in `act`.
 */
export class PanSteps {
  private readonly handlerTag: number;
  private state: State = State.UNDETERMINED;
  private translation = { x: 0, y: 0 };

  constructor(testID: string) {
    this.handlerTag = getByGestureTestId(testID).handlerTag;
  }

  /** The finger goes down. */
  down(): void {
    this.changeState(State.BEGAN);
  }

  /** The finger has travelled `dy` down (and `dx` across) since it went down. */
  moveTo(dy: number, dx = 0): void {
    this.translation = { x: dx, y: dy };
    if (this.state !== State.ACTIVE) this.changeState(State.ACTIVE);
    else DeviceEventEmitter.emit('onGestureHandlerEvent', this.event(State.ACTIVE));
  }

  /** The finger lets go. */
  up(): void {
    this.changeState(State.END);
  }

  private changeState(state: State): void {
    const oldState = this.state;
    this.state = state;
    DeviceEventEmitter.emit('onGestureHandlerStateChange', { ...this.event(state), oldState });
  }

  private event(state: State) {
    const { x, y } = this.translation;
    return {
      handlerTag: this.handlerTag,
      state,
      numberOfPointers: 1,
      x: 0,
      y,
      absoluteX: 0,
      absoluteY: y,
      translationX: x,
      translationY: y,
      velocityX: 0,
      velocityY: 0,
    };
  }
}

/** A whole pull in one go: the finger goes down, travels `distance` down and lets go. */
export async function pullDown(testID: string, distance: number): Promise<void> {
  await act(() =>
    fireGestureHandler(getByGestureTestId(testID), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 10 },
      { translationX: 0, translationY: distance },
      { state: State.END, translationX: 0, translationY: distance },
    ]),
  );
}

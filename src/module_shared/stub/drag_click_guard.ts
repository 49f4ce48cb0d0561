/**
 * On the phone a drag that becomes a pull cancels the press under the finger,
 * so there is nothing to guard.
 */
export function armDragClickGuard(): () => void {
  return () => undefined;
}

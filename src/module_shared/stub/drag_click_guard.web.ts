/**
 * The browser still sends a click when a dragged mouse is let go over a row,
 * and a pressable takes any click as a press: a pull released over a card would
 * open it. Armed when the drag starts; the click that ends the drag is dropped.
 * The returned release lets later clicks through again, once the click of the
 * same release has been dispatched.
 */
export function armDragClickGuard(target: EventTarget = document): () => void {
  const drop = (event: Event): void => {
    event.stopImmediatePropagation();
    event.preventDefault();
  };
  target.addEventListener('click', drop, { capture: true, once: true });
  return () => {
    setTimeout(() => target.removeEventListener('click', drop, { capture: true }), 0);
  };
}

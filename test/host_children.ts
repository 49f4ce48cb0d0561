import type { ReactTestInstance } from 'react-test-renderer';

/**
 * The views and texts drawn right under `element`: a component's own node is
 * left out and its output stands in its place, as on the screen.
 */
export function hostChildren(element: ReactTestInstance): (ReactTestInstance | string)[] {
  return element.children.flatMap((child) =>
    typeof child === 'string' || typeof child.type === 'string' ? [child] : hostChildren(child),
  );
}

import { useEffect, useRef } from 'react';

import { microtask } from '../../lib_utils/scheduler';

/**
 * Runs `start` once when the page mounts and `end` once when it really goes.
 * StrictMode replays effects (an unmount and an immediate mount again); that
 * replay must not unload a store or dispose a controller the page keeps, so
 * the end waits for the current task and is dropped when the page came back.
 */
export function useOwnerEffect(start: () => void, end: () => void): void {
  const handlers = useRef({ start, end });
  const ending = useRef(false);
  useEffect(() => {
    handlers.current = { start, end };
  });
  useEffect(() => {
    if (ending.current) ending.current = false;
    else handlers.current.start();
    return () => {
      ending.current = true;
      microtask(() => {
        if (!ending.current) return;
        ending.current = false;
        handlers.current.end();
      });
    };
  }, []);
}

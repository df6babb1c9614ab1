import { useCallback, useRef } from 'react';

/**
 * Wraps a submit so that a second press (a double tap, Enter held or pressed
 * twice) while the first one's request runs starts nothing; the next press
 * after it has ended submits again.
 */
export function useSubmitGuard<A extends unknown[]>(submit: (...args: A) => unknown): (...args: A) => Promise<void> {
  const running = useRef(false);
  const latest = useRef(submit);
  latest.current = submit;
  return useCallback(async (...args: A) => {
    if (running.current) return;
    running.current = true;
    try {
      await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}

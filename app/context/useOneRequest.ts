import { useCallback, useRef, useState } from 'react';

import { useStillShown } from './useStillShown';

export interface OneRequest {
  busy: boolean;
  /**
   * Runs `request` unless one runs already; `then` gets its result only while
   * the screen is still shown. Resolves once both are done.
   */
  run<T>(request: () => Promise<T>, then: (result: T) => void): Promise<void>;
}

/** One request at a time for a form: a second tap while one runs sends nothing. */
export function useOneRequest(): OneRequest {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useStillShown();
  const run = useCallback(
    async <T>(request: () => Promise<T>, then: (result: T) => void) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        const result = await request();
        if (shown()) then(result);
      } finally {
        running.current = false;
        if (shown()) setBusy(false);
      }
    },
    [shown],
  );
  return { busy, run };
}

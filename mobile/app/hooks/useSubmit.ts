import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One submission at a time for a form's buttons. `submit(work, kind)` runs `work` unless one is
 * still running (a second tap can land before the disabled button renders); meanwhile `busy` is
 * true and `kind` names the running action, for a form whose buttons each show their own progress.
 * When `work` resolves to true the form is finished (it closes, or the screen goes), so it stays
 * busy and nothing is sent twice on the way out.
 */
export function useSubmit<K = true>() {
  const [kind, setKind] = useState<K | undefined>(undefined);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(async (work: () => Promise<boolean | void>, as?: K) => {
    if (running.current) return;
    running.current = true;
    setKind(as ?? (true as K));
    let finished = false;
    try {
      finished = (await work()) === true;
    } finally {
      if (!finished) {
        running.current = false;
        if (mounted.current) setKind(undefined);
      }
    }
  }, []);

  return { busy: kind !== undefined, kind, submit };
}

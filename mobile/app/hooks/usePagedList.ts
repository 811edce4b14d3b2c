import { useCallback, useEffect, useRef, useState } from 'react';

export interface PagedList<T> {
  items: T[];
  /** false until page 1 has been answered (or failed). */
  loaded: boolean;
  /** true while a next page is on its way. */
  loading: boolean;
  /** the more-available flag: cleared for good by an empty page. */
  showButton: boolean;
  /** asks for the next page; each call asks one page further, also while one is on its way. */
  loadMore(): void;
}

interface State<T> {
  items: T[];
  loaded: boolean;
  pending: number;
  showButton: boolean;
}

function sameDeps(a: unknown[], b: unknown[]): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

const fresh = <T>(): State<T> => ({ items: [], loaded: false, pending: 0, showButton: true });

/**
 * The paged-list steps shared by every long list: page 1 first, then one more page per loadMore,
 * entries appended in the order the answers arrive. Only an empty page ends the list; a short one
 * does not. An answer that is not a list is no answer: nothing is appended and paging goes on.
 * Changing `deps` starts over at page 1 and drops answers still on their way.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<unknown>,
  deps: unknown[] = [],
): PagedList<T> {
  const [state, setState] = useState<State<T>>(fresh);
  const [shownDeps, setShownDeps] = useState(deps);
  if (!sameDeps(shownDeps, deps)) {
    // New deps: show the empty, loading list at once, in the same render.
    setShownDeps(deps);
    setState(fresh<T>());
  }
  const page = useRef(1);
  const generation = useRef(0);
  const ended = useRef(false);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });

  const ask = useCallback((number: number, first: boolean) => {
    const asked = generation.current;
    let answer: Promise<unknown>;
    try {
      answer = Promise.resolve(fetchRef.current(number));
    } catch {
      answer = Promise.resolve(undefined);
    }
    answer
      .catch(() => undefined)
      .then((result) => {
        if (asked !== generation.current) return;
        // A missing entry inside a page would break every card that reads a field of it.
        const entries = Array.isArray(result) ? (result.filter((entry) => entry != null) as T[]) : undefined;
        if (entries && entries.length === 0) ended.current = true;
        setState((s) => ({
          items: entries && entries.length ? [...s.items, ...entries] : s.items,
          loaded: true,
          pending: first ? s.pending : s.pending - 1,
          showButton: s.showButton && !ended.current,
        }));
      });
  }, []);

  useEffect(() => {
    generation.current += 1;
    page.current = 1;
    ended.current = false;
    ask(1, true);
    const mine = generation.current;
    return () => {
      // Unmounted or restarted: answers still on their way are dropped.
      if (generation.current === mine) generation.current += 1;
    };
    // The caller names what the list depends on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  const loadMore = useCallback(() => {
    if (ended.current) return;
    page.current += 1;
    setState((s) => ({ ...s, pending: s.pending + 1 }));
    ask(page.current, false);
  }, [ask]);

  return {
    items: state.items,
    loaded: state.loaded,
    loading: state.pending > 0,
    showButton: state.showButton,
    loadMore,
  };
}

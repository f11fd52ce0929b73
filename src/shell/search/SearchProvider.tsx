// Storyworld search state for the whole app: the open overlay, the query, and the pages of
// results from the hosted search service.
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import { getSearchClient, type SearchResult, searchStoryworlds } from "./searchClient";

export const SEARCH_DEBOUNCE_MS = 300;
/** The first page's skeleton stays at least this long from the start of its request. */
export const MIN_LOADING_MS = 400;
/** The last query and results stay this long after closing. */
export const CLEAR_AFTER_CLOSE_MS = 300;

export interface SearchState {
  isOpen: boolean;
  query: string;
  results: SearchResult[];
  isLoading: boolean;
  isLoadingMore: boolean;
  hasMore: boolean;
}

export interface SearchContextValue extends SearchState {
  openSearch: () => void;
  closeSearch: () => void;
  setQuery: (text: string) => void;
  loadMore: () => void;
  clearResults: () => void;
}

export const SearchContext = createContext<SearchContextValue | undefined>(undefined);

const INITIAL: SearchState = {
  isOpen: false,
  query: "",
  results: [],
  isLoading: false,
  isLoadingMore: false,
  hasMore: false,
};

const hasText = (text: string) => text.trim() !== "";

export function SearchProvider({ children }: { children: ReactNode }) {
  const [state, setState] = useState(INITIAL);
  // The operations read and write the latest state synchronously; renders see the copy.
  const current = useRef(INITIAL);
  const page = useRef(1);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Every change of the query starts a new generation; answers of an older one are dropped,
  // so a slow answer for an earlier text never shows under a newer one.
  const generation = useRef(0);

  const update = useCallback((patch: Partial<SearchState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  const later = useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      clearTimeout(debounce.current);
      pending.forEach(clearTimeout);
    };
  }, []);

  const searchPage = useCallback(
    async (q: string, pageNumber: number) => {
      const started = Date.now();
      const first = pageNumber === 1;
      const asked = generation.current;
      const held = current.current.results;
      update(first ? { isLoading: true } : { isLoadingMore: true });
      try {
        const { results, found } = await searchStoryworlds(q, pageNumber);
        if (asked !== generation.current) {
          if (!first) update({ isLoadingMore: false });
          return;
        }
        const all = first ? results : [...held, ...results];
        page.current = pageNumber;
        if (!first) {
          update({ results: all, hasMore: all.length < found, isLoadingMore: false });
          return;
        }
        const wait = MIN_LOADING_MS - (Date.now() - started);
        if (wait <= 0) {
          update({ results: all, hasMore: all.length < found, isLoading: false });
          return;
        }
        update({ results: all, hasMore: all.length < found });
        later(wait, () => {
          if (asked === generation.current) update({ isLoading: false });
        });
      } catch (error) {
        console.warn("Search error:", error);
        if (asked !== generation.current) {
          if (!first) update({ isLoadingMore: false });
          return;
        }
        update(first ? { results: [], isLoading: false, hasMore: false } : { isLoadingMore: false, hasMore: false });
      }
    },
    [update, later],
  );

  const openSearch = useCallback(() => {
    // The client library loads while the reader types; a failure shows with the first search.
    getSearchClient().catch(() => undefined);
    update({ isOpen: true });
  }, [update]);

  const closeSearch = useCallback(() => {
    update({ isOpen: false });
    later(CLEAR_AFTER_CLOSE_MS, () => {
      page.current = 1;
      update({ query: "", results: [], hasMore: false });
    });
  }, [update, later]);

  const setQuery = useCallback(
    (text: string) => {
      generation.current += 1;
      clearTimeout(debounce.current);
      debounce.current = undefined;
      page.current = 1;
      if (!hasText(text)) {
        update({ query: text, results: [], isLoading: false, hasMore: false });
        return;
      }
      update({ query: text, isLoading: true });
      debounce.current = setTimeout(() => {
        debounce.current = undefined;
        void searchPage(text, 1);
      }, SEARCH_DEBOUNCE_MS);
    },
    [update, searchPage],
  );

  const loadMore = useCallback(() => {
    const { isLoadingMore, hasMore, query } = current.current;
    if (isLoadingMore || !hasMore || !hasText(query)) return;
    void searchPage(query, page.current + 1);
  }, [searchPage]);

  const clearResults = useCallback(() => update({ results: [] }), [update]);

  const value = useMemo<SearchContextValue>(
    () => ({ ...state, openSearch, closeSearch, setQuery, loadMore, clearResults }),
    [state, openSearch, closeSearch, setQuery, loadMore, clearResults],
  );

  return <SearchContext.Provider value={value}>{children}</SearchContext.Provider>;
}

export function useSearch(): SearchContextValue {
  const value = useContext(SearchContext);
  if (!value) throw new Error("useSearch has to be used within <SearchContext.Provider>");
  return value;
}

import { useEffect, useRef, useState } from 'react';
import { AlertUtils } from './alertutils';

/** One page by its number for the list's query; null when it failed (the loader has shown why). */
export type PageLoader<T, Q> = (page: number, query: Q) => Promise<T[] | null>;

interface PagingRules<T, Q> {
  loadPage: PageLoader<T, Q>;
  /** The screen's own rule for the page that ends the list. */
  isLastPage: (received: T[]) => boolean;
  /**
   * What a failed page costs: 'retry' asks for the same page next time; 'skip' spends its number
   * when it is sent, so the next request asks for the following one.
   */
  failedPage?: 'retry' | 'skip';
  /** Whether the loading overlay covers each page's request (false unless told). */
  overlay?: boolean;
  /** Page 1 when the screen opens already holding it; the first request then asks for page 2. */
  firstPage?: T[];
}

/** The query pages are asked for until a reset gives another (a search text, a category). */
type InitialQuery<Q> = undefined extends Q ? { query?: Q } : { query: Q };

export type PagedListOptions<T, Q> = PagingRules<T, Q> & InitialQuery<Q>;

export interface PagedListReset<T, Q> {
  /** The query of the new list; absent: the same as before. */
  query?: Q;
  /** Page 1 when the screen already holds it; the next request then asks for page 2. */
  firstPage?: T[];
  /**
   * The rows drawn stay until page 1 of the new list has answered (or failed), instead of the list
   * emptying at once.
   */
  keepRows?: boolean;
}

export interface PagedListSnapshot<T, Q> {
  /**
   * The entries of the pages received since the last reset, in arrival order; after a reset that
   * keeps its rows, those of the list before until page 1 answers.
   */
  items: T[];
  /** The number of the next page to ask for. */
  page: number;
  /** Another page may exist. */
  hasMore: boolean;
  query: Q;
  /** A page has arrived since the screen opened; a reset keeps this. */
  hasLoaded: boolean;
}

export interface PagedList<T, Q> extends PagedListSnapshot<T, Q> {
  /**
   * Asks for the next page unless one is on its way (only one runs at a time) or the last has come;
   * true when a page was added.
   */
  loadMore: () => Promise<boolean>;
  /** As `loadMore`, but only while no page has arrived since the last reset: a list opened once stays as it is. */
  loadFirstPage: () => Promise<boolean>;
  /** Starts a new list at page 1; a page still on its way belongs to the list before and is dropped. */
  reset: (change?: PagedListReset<T, Q>) => void;
}

/** The paging kept outside React, so that an answer is judged against the latest reset. */
class PagedListCore<T, Q> {
  private items: T[] = [];
  private page = 1;
  private hasMore = true;
  private loading = false;
  private hasLoaded = false;
  /** Pages received since the last reset. */
  private received = 0;
  private query: Q;
  /** Grows with every reset; an answer to a request of an earlier generation is dropped. */
  private generation = 0;
  private mounted = false;
  private onChange: (snapshot: PagedListSnapshot<T, Q>) => void = () => {};
  /** What stays drawn after a reset that keeps its rows, until page 1 of the new list answers. */
  private kept: Pick<PagedListSnapshot<T, Q>, 'items' | 'page' | 'hasMore'> | null = null;

  constructor(private readonly options: { current: PagedListOptions<T, Q> }) {
    // Absent only where the query type allows undefined.
    this.query = options.current.query as Q;
    this.startWith(options.current.firstPage);
  }

  /** The list from page 1: empty, or holding the given first page. */
  private startWith(firstPage: T[] | undefined): void {
    this.received = firstPage ? 1 : 0;
    if (firstPage) this.hasLoaded = true;
    this.items = firstPage ?? [];
    this.page = firstPage ? 2 : 1;
    this.hasMore = firstPage ? !this.options.current.isLastPage(firstPage) : true;
  }

  /** Redraws go to `onChange` while the screen is shown. */
  attach(onChange: (snapshot: PagedListSnapshot<T, Q>) => void): () => void {
    this.mounted = true;
    this.onChange = onChange;
    return () => {
      this.mounted = false;
    };
  }

  snapshot(): PagedListSnapshot<T, Q> {
    const drawn = this.kept ?? { items: this.items, page: this.page, hasMore: this.hasMore };
    return { ...drawn, query: this.query, hasLoaded: this.hasLoaded };
  }

  private changed(): void {
    if (this.mounted) this.onChange(this.snapshot());
  }

  readonly loadMore = async (): Promise<boolean> => {
    if (this.loading || !this.hasMore) return false;
    const { loadPage, isLastPage, failedPage = 'retry', overlay = false } = this.options.current;
    const generation = this.generation;
    const page = this.page;
    this.loading = true;
    // A spent page number shows at once (screens draw their loading row from it).
    if (failedPage === 'skip') {
      this.page = page + 1;
      this.changed();
    }
    let received: T[] | null = null;
    if (overlay) AlertUtils.setLoading(true);
    try {
      received = await loadPage(page, this.query);
    } catch {
      // A loader that throws counts as a failed page.
    } finally {
      // Also for an answer that is dropped: the overlay belongs to the request.
      if (overlay) AlertUtils.setLoading(false);
    }
    if (generation !== this.generation) return false;
    this.loading = false;
    this.kept = null;
    if (received) {
      this.page = page + 1;
      this.hasMore = !isLastPage(received);
      this.items = [...this.items, ...received];
      this.hasLoaded = true;
      this.received += 1;
    }
    this.changed();
    return received !== null;
  };

  readonly loadFirstPage = async (): Promise<boolean> => (this.received > 0 ? false : this.loadMore());

  readonly reset = ({ query, firstPage, keepRows = false }: PagedListReset<T, Q> = {}): void => {
    // Several resets in a row keep the rows drawn before the first of them.
    const { items, page, hasMore } = this;
    this.kept = keepRows && !firstPage ? (this.kept ?? { items, page, hasMore }) : null;
    this.generation += 1;
    this.loading = false;
    if (query !== undefined) this.query = query;
    this.startWith(firstPage);
    this.changed();
  };
}

/**
 * A list loaded a page at a time: the screen says how to load page N of its query and which page
 * is the last; page numbers, has-more, loading and dropping late answers live here.
 */
export function usePagedList<T, Q = undefined>(options: PagedListOptions<T, Q>): PagedList<T, Q> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [core] = useState(() => new PagedListCore<T, Q>(latest));
  const [snapshot, setSnapshot] = useState(() => core.snapshot());

  useEffect(() => core.attach(setSnapshot), [core]);

  return { ...snapshot, loadMore: core.loadMore, loadFirstPage: core.loadFirstPage, reset: core.reset };
}

import { useEffect, useRef, useState } from 'react';

/** One page by its number; null when it failed (the loader has shown why). */
export type PageLoader<T> = (page: number) => Promise<T[] | null>;

export interface PagedListOptions<T> {
  loadPage: PageLoader<T>;
  /** The screen's own rule for the page that ends the list. */
  isLastPage: (received: T[]) => boolean;
  /**
   * What a failed page costs: 'retry' asks for the same page next time; 'skip' spends its number
   * when it is sent, so the next request asks for the following one.
   */
  failedPage?: 'retry' | 'skip';
}

export interface PagedList<T> {
  /** The entries of the pages received since the last reset, in arrival order. */
  items: T[];
  /** The number of the next page to ask for. */
  page: number;
  /** Another page may exist. */
  hasMore: boolean;
  /** A page request is on its way; only one runs at a time. */
  isLoading: boolean;
  /** Asks for the next page unless one is on its way or the last has come; true when a page was added. */
  loadMore: () => Promise<boolean>;
  /**
   * Starts again at page 1, or after `firstPage` when the screen already holds it. A page still on
   * its way belongs to the list before, and is dropped when it arrives.
   */
  reset: (firstPage?: T[]) => void;
}

interface Snapshot<T> {
  items: T[];
  page: number;
  hasMore: boolean;
  isLoading: boolean;
}

/** The paging kept outside React, so that an answer is judged against the latest reset. */
class PagedListCore<T> {
  items: T[] = [];
  page = 1;
  hasMore = true;
  loading = false;
  /** Grows with every reset; an answer to a request of an earlier generation is dropped. */
  generation = 0;
  private mounted = false;
  private onChange: (snapshot: Snapshot<T>) => void = () => {};

  constructor(private readonly options: { current: PagedListOptions<T> }) {}

  /** Redraws go to `onChange` while the screen is shown. */
  attach(onChange: (snapshot: Snapshot<T>) => void): () => void {
    this.mounted = true;
    this.onChange = onChange;
    return () => {
      this.mounted = false;
    };
  }

  snapshot(): Snapshot<T> {
    return { items: this.items, page: this.page, hasMore: this.hasMore, isLoading: this.loading };
  }

  private changed(): void {
    if (this.mounted) this.onChange(this.snapshot());
  }

  readonly loadMore = async (): Promise<boolean> => {
    if (this.loading || !this.hasMore) return false;
    const { loadPage, isLastPage, failedPage = 'retry' } = this.options.current;
    const generation = this.generation;
    const page = this.page;
    this.loading = true;
    if (failedPage === 'skip') this.page = page + 1;
    this.changed();
    let received: T[] | null = null;
    try {
      received = await loadPage(page);
    } catch {
      // A loader that throws counts as a failed page.
    }
    if (generation !== this.generation) return false;
    this.loading = false;
    if (received) {
      this.page = page + 1;
      this.hasMore = !isLastPage(received);
      this.items = [...this.items, ...received];
    }
    this.changed();
    return received !== null;
  };

  readonly reset = (firstPage?: T[]): void => {
    this.generation += 1;
    this.loading = false;
    this.items = firstPage ?? [];
    this.page = firstPage ? 2 : 1;
    this.hasMore = firstPage ? !this.options.current.isLastPage(firstPage) : true;
    this.changed();
  };
}

/**
 * A list loaded a page at a time: the screen says how to load page N and which page is the last;
 * page numbers, has-more, loading and dropping late answers live here.
 */
export function usePagedList<T>(options: PagedListOptions<T>): PagedList<T> {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const [core] = useState(() => new PagedListCore<T>(latest));
  const [snapshot, setSnapshot] = useState<Snapshot<T>>(() => core.snapshot());

  useEffect(() => core.attach(setSnapshot), [core]);

  return { ...snapshot, loadMore: core.loadMore, reset: core.reset };
}

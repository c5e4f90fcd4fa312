import { createContext, useContext, useState, type ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** Values that scrollables below a frame keep by key, for as long as the frame lives. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  writeState(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  readState(key: string): unknown {
    return this.values.get(key);
  }
}

const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** Makes the bucket the page storage of everything below. */
export function PageStorage({ bucket, children }: { bucket: PageStorageBucket; children: ReactNode }) {
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** The nearest page storage, or null where there is none. */
export function usePageStorageBucket(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}

export interface StoredScrollProps {
  /** The offset stored under the key when the scrollable was built; none when nothing is stored. */
  contentOffset?: { x: number; y: number };
  onScroll?: (event: ScrollEvent) => void;
}

/**
 * Scroll props that start a scrollable at the offset stored under `storageKey` and store every
 * new offset there. Without a key or a page storage above, nothing is stored.
 */
export function useStoredScrollOffset(storageKey: string | undefined): StoredScrollProps {
  const bucket = usePageStorageBucket();
  // Read once: the stored offset is where the scrollable starts, later writes only move it on.
  const [initial] = useState(() => {
    if (!bucket || storageKey === undefined) return undefined;
    const stored = bucket.readState(storageKey);
    return typeof stored === 'number' ? { x: 0, y: stored } : undefined;
  });
  if (!bucket || storageKey === undefined) return {};
  return {
    contentOffset: initial,
    onScroll: (event) => bucket.writeState(storageKey, event.nativeEvent.contentOffset.y),
  };
}

/*
 * Scrolls a list, takes it down and mounts another, to see whether the offset comes back through
 * the bucket. The bucket is created outside the rendered tree, so it outlives each unmount and is
 * the only link between one list and the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';
import { listBuilder } from '@/lib/basepage';
import { drawWholeList, scrollList } from '@/test/lists';
import { PageStorage, PageStorageBucket } from './page_storage';

function scrollTo(y: number): void {
  scrollList(y, 3000, screen.getByTestId('list-builder'));
}

const row = (index: number) => <Text>{`Row ${index}`}</Text>;
/**
 * The prop says where the list starts, not where it is now.
 */
const startOffset = () => screen.UNSAFE_getByType(FlatList).props.contentOffset;

describe('page storage of scroll offsets', () => {
  it('a keyed list starts again where it was left; each key keeps its own offset', async () => {
    const bucket = new PageStorageBucket();
    const scroller = jest.fn();
    const list = (key: string) => (
      <PageStorage bucket={bucket}>
        {listBuilder(false, row, 50, { pageStorageKey: key, onScroll: scroller })}
      </PageStorage>
    );
    const view = render(list('mine'));
    expect(startOffset()).toBeUndefined();
    // The screen's own handler hears scrolls once the last row is drawn.
    await drawWholeList();
    // Forgets calls made while drawing the rows, so the count below covers just the scroll to 640.
    scroller.mockClear();
    await act(async () => scrollTo(640));
    expect(scroller).toHaveBeenCalledTimes(1);
    view.unmount();

    render(list('mine'));
    expect(startOffset()).toEqual({ x: 0, y: 640 });
    screen.unmount();

    // The bucket still holds 640 under 'mine', but this key has no entry.
    render(list('used'));
    expect(startOffset()).toBeUndefined();
  });

  it('keeps nothing for a list without a key or without page storage above', async () => {
    const bucket = new PageStorageBucket();
    render(<PageStorage bucket={bucket}>{listBuilder(false, row, 50)}</PageStorage>);
    await act(async () => scrollTo(300));
    screen.unmount();
    // A key but no PageStorage above, so this scroll never reaches the bucket.
    render(listBuilder(false, row, 50, { pageStorageKey: 'mine' }));
    await act(async () => scrollTo(300));
    expect(startOffset()).toBeUndefined();
    expect(bucket.readState('mine')).toBeUndefined();
  });
});

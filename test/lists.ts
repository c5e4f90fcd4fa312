// Lists of listBuilder as a user scrolls them: FlatList draws its rows in batches, and the list
// answers a scroll only once its last row is drawn.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { pause } from './app';

const width = 400;
const screenHeight = 600;

/** The list's scroller: its testID "list-builder", the last one drawn when there are several. */
function scrollerOf(list?: ReactTestInstance): ReactTestInstance {
  return list ?? screen.getAllByTestId('list-builder').at(-1)!;
}

function flatListOf(scroller: ReactTestInstance): ReactTestInstance {
  for (let node: ReactTestInstance | null = scroller; node; node = node.parent) {
    if (node.type === FlatList) return node;
  }
  throw new Error('The scroller is not inside a FlatList');
}

/** Whether the list has drawn its last row (or has no rows). */
export function lastRowDrawn(list?: ReactTestInstance): boolean {
  const flatList = flatListOf(scrollerOf(list));
  const { data, keyExtractor } = flatList.props as {
    data: readonly unknown[];
    keyExtractor: (item: unknown, index: number) => string;
  };
  if (data.length === 0) return true;
  const lastKey = keyExtractor(data.at(-1), data.length - 1);
  return flatList.findAll((node) => node.props.cellKey === lastKey).length > 0;
}

/** One scroll event: the list of contentHeight stands at offset on a screen 600 high. */
export function scrollList(offset: number, contentHeight: number, list?: ReactTestInstance): void {
  fireEvent.scroll(scrollerOf(list), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width, height: contentHeight },
      layoutMeasurement: { width, height: screenHeight },
    },
  });
}

/**
 * Scrolls down through the middle of the list (never to its end) until its last row is drawn;
 * list: the scroller, by default the last "list-builder" on the screen; offset: where each scroll
 * stands, on a list 2000 high and a screen 600 high.
 */
export async function drawWholeList(list?: ReactTestInstance, offset = 700): Promise<void> {
  const scroller = scrollerOf(list);
  await act(async () => {
    fireEvent(scroller, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: screenHeight } },
    });
    fireEvent(scroller, 'contentSizeChange', width, 2000);
  });
  for (let step = 0; step < 30 && !lastRowDrawn(scroller); step++) {
    await act(async () => scrollList(offset, 2000, scroller));
    await pause(60);
  }
  expect(lastRowDrawn(scroller)).toBe(true);
}

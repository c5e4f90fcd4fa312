import { act, fireEvent, screen } from '@testing-library/react-native';
import { pause } from './app';
import { type FakeBackend, requestsTo, servePages } from './fake_backend';
import { homeReady } from './home';
import { drawWholeList, scrollList } from './lists';

/** A repair product as the backend lists it. */
export function pcpProductJson(n: number) {
  return {
    id: 100 + n,
    name: `Repairable ${n}`,
    ch_name: `可修 ${n}`,
    price: '99.00',
    in_stock: true,
    image: { file_url: `http://127.0.0.1/images/pcp-${n}.png` },
  };
}

/** `count` repair products numbered from `from`. */
export const pcpRange = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => pcpProductJson(from + i));

export const pcpRequests = (backend: FakeBackend) => requestsTo(backend, 'product-pcp/listpagination');

/** Answers the repair product pages in order (page 1 is the first entry); pages beyond are empty. */
export function servePcpPages(backend: FakeBackend, pages: unknown[][], delayMs = 0): void {
  servePages(backend, 'GET', 'product-pcp/listpagination', pages, { delayMs });
}

/** From the home screen (already started), the repair tile. */
export async function openPcpList(): Promise<void> {
  await homeReady();
  await act(async () => fireEvent.press(screen.getByTestId('home-tile-pcp')));
  await screen.findByTestId('product-list-pcp-view');
}

/** From the home screen, the repair list and its first product's inquiry form. */
export async function openInquiry(): Promise<void> {
  await openPcpList();
  const tile = await screen.findByTestId('pcp-product-0');
  await act(async () => fireEvent.press(tile));
  await screen.findByTestId('inquiry-pcp-view');
}

/** Draws the whole top list, then scrolls it to its very end. */
export async function scrollListToEnd(): Promise<void> {
  await drawWholeList();
  await act(async () => scrollList(1400, 2000, screen.getByTestId('list-builder')));
  await pause(60);
}

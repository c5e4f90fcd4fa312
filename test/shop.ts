import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { eventually, pause } from './app';
import { type FakeBackend, pageEnvelope, requestsTo } from './fake_backend';
import { param } from './home';
import { drawWholeList, scrollList } from './lists';

export { requestsTo };

/** A product as the backend sends it: in stock, priced, with a picture. */
export function productJson(id: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `Product ${id}`,
    ch_name: `产品 ${id}`,
    price: '10.00',
    price_after_discount: '',
    in_stock: true,
    image: { file_url: `http://127.0.0.1/images/product-${id}.png` },
    ...extra,
  };
}

/** `count` products numbered from `from`. */
export function productRange(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => productJson(from + i));
}

export const categoryJson = (id: number, name = `Category ${id}`) => ({ id, name });

export interface DashboardContent {
  banners?: unknown[];
  products?: unknown[];
  categories?: unknown[];
}

/** Answers "dashboard/shopping" with these banners, products (wrapped as the backend wraps them) and categories. */
export function serveDashboard(
  backend: FakeBackend,
  { banners = [], products = [], categories = [] }: DashboardContent,
  delayMs = 0,
): void {
  backend.on('GET', 'dashboard/shopping', {
    json: {
      message: 'ok',
      result: {
        shopping_banner_list: banners,
        product_list: products.map((product) => ({ products: product })),
        category_list: categories,
      },
    },
    delayMs,
  });
}

/** A page answer of "result"."data". */
export const pageReply = (data: unknown[], delayMs = 0) => ({ json: pageEnvelope(data), delayMs });

/** The envelope of the category pages: each product wrapped under "products". */
export const wrappedProductsPage = (products: unknown[]) =>
  pageEnvelope(products.map((product) => ({ products: product })));

/** The page, category and "search" parameters of each request to the path, in order. */
export const pagesAsked = (backend: FakeBackend, path: string) =>
  requestsTo(backend, path).map((r) => ({
    page: param(r, 'page'),
    itemsPerPage: param(r, 'itemsPerPage'),
    ...(r.query.some(([key]) => key === 'category_id') ? { category: param(r, 'category_id') } : {}),
    ...(r.query.some(([key]) => key === 'search') ? { search: param(r, 'search') } : {}),
  }));

/** The rows of the list on the top page (drawn last): -1 is the loading row. */
export const listRows = () => screen.UNSAFE_getAllByType(FlatList).at(-1)!.props.data as number[];

export function scrollToEnd(): void {
  scrollList(1400, 2000, screen.getByTestId('list-builder'));
}

/** Draws the whole list, then scrolls it to its end. */
export async function scrollToEndAndSettle(): Promise<void> {
  await drawWholeList();
  await act(async () => scrollToEnd());
  await pause(60);
}

/** A short pause inside act, long enough for a list to draw its next batch. */
export const pauseBriefly = (ms = 60) => pause(ms);

/** Waits until the shop tab has taken in its dashboard. */
export async function shopReady(): Promise<void> {
  await eventually(() => {
    expect(screen.getByTestId('shopping-view')).toBeTruthy();
    expect(screen.queryByTestId('shopping-placeholders')).toBeNull();
  });
}

/** Selects the shop tab and waits for its dashboard. */
export async function openShopTab(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Shop' })));
  await shopReady();
}

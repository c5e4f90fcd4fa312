import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { eventually, pause } from './app';
import { type FakeBackend, requestsTo, servePages } from './fake_backend';
import { homeReady, param } from './home';
import { drawWholeList, scrollList } from './lists';

export const farFuture = '2099-12-31';
export const longAgo = '2021-06-30';

export interface VoucherFields {
  name?: string;
  description?: string;
  points?: string;
  expireAt?: string;
  /** Without a picture when false. */
  image?: boolean;
}

/** A catalogue voucher as the backend sends it. */
export function voucherJson(id: number, fields: VoucherFields = {}) {
  const { name, description, points = '0', expireAt = farFuture, image = true } = fields;
  return {
    id,
    name: name ?? `Voucher ${id}`,
    description: description ?? `About voucher ${id}`,
    reward_redeem_points: points,
    expire_at: expireAt,
    ...(image ? { image: { file_url: `http://127.0.0.1/images/voucher-${id}.png` } } : {}),
  };
}

/** `count` catalogue vouchers numbered from `from`. */
export const voucherRange = (from: number, count: number, fields: VoucherFields = {}) =>
  Array.from({ length: count }, (_, i) => voucherJson(from + i, fields));

/** A member's voucher record: its own id, the usable flag and the voucher under "e_vouchers". */
export function userVoucherJson(id: number, voucher: unknown, usable = true) {
  return { id, is_usable: usable, e_vouchers: voucher };
}

/** `count` of the member's vouchers; user-voucher ids from `from`, voucher ids 100 above. */
export const userVoucherRange = (from: number, count: number, usable = true, fields: VoucherFields = {}) =>
  Array.from({ length: count }, (_, i) =>
    userVoucherJson(from + i, voucherJson(100 + from + i, fields), usable),
  );

/** Answers the catalogue pages in order (page 1 first); pages beyond are empty. */
export function serveCataloguePages(backend: FakeBackend, pages: unknown[][], delayMs = 0): void {
  servePages(backend, 'GET', 'e-voucher/listpagination', pages, { delayMs });
}

/** Answers the member's usable and used pages in order. */
export function serveMemberPages(
  backend: FakeBackend,
  { usable = [], used = [] }: { usable?: unknown[][]; used?: unknown[][] },
  delayMs = 0,
): void {
  servePages(
    backend,
    'GET',
    'user-voucher/listpagination',
    (request) => (param(request, 'usability') === '1' ? usable : used),
    { delayMs },
  );
}

export const catalogueRequests = (backend: FakeBackend) => requestsTo(backend, 'e-voucher/listpagination');

export const memberRequests = (backend: FakeBackend, usability: '0' | '1') =>
  backend.requests.filter(
    (r) => r.path === 'user-voucher/listpagination' && param(r, 'usability') === usability,
  );

const hidden = { includeHiddenElements: true };

/** The page of one of the three lists (0 General, 1 My Voucher, 2 Used Voucher). */
export const voucherPage = (tab: number) => screen.getByTestId(`evoucher-page-${tab}`, hidden);

/** The rows a list holds (-1 is the loading row); null while the placeholder shows. */
export function listRows(tab: number): number[] | null {
  const lists = within(voucherPage(tab)).UNSAFE_queryAllByType(FlatList);
  return lists.length ? (lists[0].props.data as number[]) : null;
}

export const cardCount = (tab: number) => (listRows(tab) ?? []).filter((row) => row >= 0).length;
export const hasLoadingRow = (tab: number) => (listRows(tab) ?? []).includes(-1);

/** Waits until the tab's list has replaced its placeholder. */
export async function tabLoaded(tab: number): Promise<void> {
  await eventually(() => expect(listRows(tab)).not.toBeNull());
}

/** Draws the tab's whole list, scrolls it to its bottom end and lets the answers arrive. */
export async function scrollToEnd(tab: number, { atTop = false } = {}): Promise<void> {
  const list = within(voucherPage(tab)).getByTestId('list-builder', hidden);
  await drawWholeList(list);
  await act(async () => scrollList(atTop ? 0 : 2400, atTop ? 600 : 3000, list));
  await pause(60);
}

export async function tapVoucherTab(tab: number): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(`evoucher-tab-${tab}`)));
}

/** From the home screen of a signed-in member, opens the e-voucher tab. */
export async function openVoucherTab(): Promise<void> {
  await homeReady();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'E-Voucher' })));
  await eventually(() => expect(screen.getByTestId('evoucher-view')).toBeTruthy());
}

/** Taps a card; resolves once the detail page is shown. */
export async function openCard(tab: number, row: number): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(`evoucher-card-${tab}-${row}`)));
  await eventually(() => expect(screen.getByTestId('voucher-detail')).toBeTruthy());
}

/** Waits, letting the app run inside act, until the promise has settled; gives its value. */
export async function settledValue<T>(promise: Promise<T>): Promise<T | undefined> {
  let done = false;
  let value: T | undefined;
  void promise.then((received) => {
    done = true;
    value = received;
  });
  await eventually(() => expect(done).toBe(true));
  return value;
}

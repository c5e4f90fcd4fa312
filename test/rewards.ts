import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { eventually, pause } from './app';
import { type FakeBackend, requestsTo, servePages } from './fake_backend';
import { homeReady, memberJson, param, serveBannerPages, startGuest, startMember } from './home';
import { scrollList } from './lists';

/** A reward item as the backend sends it. */
export function rewardJson(n: number, fields: Record<string, unknown> = {}) {
  return {
    id: n,
    name: `Reward ${n}`,
    alt_name: `Alt ${n}`,
    points: String(100 * n),
    in_stock: true,
    image: { file_url: `http://127.0.0.1/images/reward-${n}.png` },
    ...fields,
  };
}

/** `count` rewards numbered from `from`. */
export const rewardRange = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => rewardJson(from + i));

export const searchRequests = (backend: FakeBackend) => requestsTo(backend, 'reward-item/search');

/** The page and search sent with each catalogue request, in order ("search" absent → undefined). */
export const searchesSent = (backend: FakeBackend) =>
  searchRequests(backend).map((r) => [param(r, 'page'), param(r, 'search'), param(r, 'itemsPerPage')]);

/** Answers the catalogue pages in order (page 1 first), whatever the search; pages beyond are empty. */
export function serveRewardPages(backend: FakeBackend, pages: unknown[][], delayMs = 0): void {
  servePages(backend, 'GET', 'reward-item/search', pages, { delayMs });
}

/** A redemption summary answer ("result" of GET redeem/checkout). */
export function summaryJson(
  redeem: Record<string, unknown> = {},
  shipping: Record<string, unknown> = {
    name: 'Aina Rahman',
    mobile_num: '60123456789',
    address: '12 Jalan Ampang',
    city: 'Kuala Lumpur',
  },
) {
  return {
    redeem_summary: {
      quantity: '1',
      total_points: '100',
      total_used_points: '100',
      balance_points: '1150',
      remaining_payment: '0',
      reward_item: { ...rewardJson(1), topup_amount: '0.00' },
      ...redeem,
    },
    shipping_address: shipping,
  };
}

/** The catalogue rows the list holds (search bar and last row included). */
export const catalogueRows = () => (screen.UNSAFE_getByType(FlatList).props.data as number[]).length;

export async function catalogueReady(): Promise<void> {
  await eventually(() => {
    expect(screen.getByTestId('reward-view')).toBeTruthy();
    expect(screen.queryByTestId('reward-placeholders')).toBeNull();
  });
}

/**
 * Starts the app on the home tab (a signed-in member unless `guest`, the home screen without
 * banners) and opens the rewards tab.
 */
export async function openRewardsTab(backend: FakeBackend, { guest = false } = {}): Promise<void> {
  serveBannerPages(backend, []);
  backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
  if (guest) await startGuest();
  else await startMember();
  await homeReady();
  await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Rewards' })));
}

export function scrollCatalogueToEnd(): void {
  scrollList(1400, 2000, screen.getByTestId('list-builder'));
}

/** A short pause inside act, long enough for a list to draw its next batch. */
export const pauseBriefly = (ms = 60) => pause(ms);

/** Opens the first catalogue item, served as `reward`, from the rewards tab. */
export async function openRewardItem(
  backend: FakeBackend,
  reward: Record<string, unknown> = rewardJson(1),
  { guest = false } = {},
): Promise<void> {
  serveRewardPages(backend, [[reward]]);
  await openRewardsTab(backend, { guest });
  await catalogueReady();
  await act(async () => fireEvent.press(screen.getByTestId('reward-item-0')));
  await screen.findByTestId('reward-item-view');
}

export const summaryRequests = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.method === 'GET' && r.path === 'redeem/checkout');

export const redemptionRequests = (backend: FakeBackend) =>
  backend.requests.filter((r) => r.method === 'POST' && r.path === 'redeem/checkout');

/** Goes from the catalogue through the item's "Redeem Now" to the checkout of `summary`. */
export async function openRewardCheckout(
  backend: FakeBackend,
  summary: ReturnType<typeof summaryJson> = summaryJson(),
): Promise<void> {
  backend.on('GET', 'redeem/checkout', { json: { message: 'ok', result: summary } });
  await openRewardItem(backend, summary.redeem_summary.reward_item);
  await act(async () => fireEvent.press(screen.getByTestId('reward-redeem-now')));
  await screen.findByTestId('reward-checkout-view');
}

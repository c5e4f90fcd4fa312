/*
 * Drives the reward item screen through the running app against a fake backend. Each test
 * registers or passes the JSON it needs, opens an item, presses controls by test id and then
 * checks the screen or the recorded requests. The first group covers switching between picture,
 * description and FAQ, including picture pagers and the full-screen view. The second covers the
 * redeem button up to the opening of the checkout, with refusal and guest cases. Replies must be
 * registered before the press that triggers the request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { navigatorKey } from '@/lib/main';
import { eventually } from '@/test/app';
import { setUpFakeBackend } from '@/test/fake_backend';
import { param } from '@/test/home';
import { openRewardItem, rewardJson, pauseBriefly, summaryJson, summaryRequests } from '@/test/rewards';

/**
 * One backend serves both groups; tests change its replies with on and read back what was
 * requested.
 */
const backend = setUpFakeBackend();

/**
 * Numbered from zero: images('desc', 2) yields desc-0.png and desc-1.png, so a picture's number
 * matches its page and dot index.
 */
const images = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    image: { file_url: `http://127.0.0.1/images/${prefix}-${i}.png` },
  }));

/**
 * The async act lets the state updates caused by the press settle, so callers can query the new
 * section straight away.
 */
async function showSection(key: 'product' | 'description' | 'faq'): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(`reward-section-${key}`)));
}

/**
 * Gives the zero-based position of the selected dot, or -1 when none is selected. The anchored
 * pattern keeps out other ids that merely contain "tab-dot-".
 */
const selectedDot = () =>
  screen.getAllByTestId(/^tab-dot-\d+$/).findIndex((dot) => dot.props.accessibilityState?.selected === true);

describe('sections', () => {
  it('starts on the picture, then shows the description text and the FAQ as HTML', async () => {
    await openRewardItem(
      backend,
      rewardJson(1, {
        description: 'Keeps drinks cold for 24 hours.',
        faq: '<p>Is it <b>dishwasher safe</b>?</p>',
      }),
    );
    expect(screen.getByTestId('reward-product')).toBeTruthy();
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    expect(screen.getByText('Rewards')).toBeTruthy();
    expect(screen.getByText('100 pts')).toBeTruthy();

    await showSection('description');
    const description = screen.getByTestId('reward-description');
    expect(within(description).getByText('Reward 1')).toBeTruthy();
    expect(within(description).getByText('Keeps drinks cold for 24 hours.')).toBeTruthy();
    // Sections replace one another: the picture must be gone once the description shows.
    expect(screen.queryByTestId('reward-product')).toBeNull();

    await showSection('faq');
    // Matched by a fragment because the phrase sits in its own bold element, so the full sentence
    // may not be one text. The find query also waits for the HTML to be rendered.
    expect(await screen.findByText(/dishwasher safe/)).toBeTruthy();
  });

  // The zero case makes sure an empty picture list still draws the pager and does not fall back to
  // the description text.
  it.each([
    ['two pictures', 2],
    ['no pictures (an empty pager)', 0],
  ])('a description given as pictures shows them in a pager: %s', async (_case, count) => {
    await openRewardItem(
      backend,
      rewardJson(1, { desc_is_img: 1, description: 'hidden text', image_descs: images('desc', count) }),
    );
    await showSection('description');
    const description = screen.getByTestId('reward-description');
    expect(within(description).getByTestId('tab-layout')).toBeTruthy();
    // Pages other than the current one may count as hidden, and the query would skip them by
    // default; including them makes the count cover the whole pager.
    expect(
      within(description).queryAllByTestId(/^tab-page-\d+$/, { includeHiddenElements: true }),
    ).toHaveLength(count);
    // With desc_is_img set to 1 the text is ignored even though the item carries one.
    expect(within(description).queryByText('hidden text')).toBeNull();
  });

  it('the FAQ pager starts at its first picture again after another section', async () => {
    await openRewardItem(backend, rewardJson(1, { faq_is_img: 1, image_faqs: images('faq', 3) }));
    await showSection('faq');
    // Moves to the last of three pictures first; without this step, finding dot 0 at the end would
    // prove nothing about a reset.
    await act(async () => fireEvent.press(screen.getByTestId('tab-dot-2')));
    expect(selectedDot()).toBe(2);
    await showSection('product');
    await showSection('faq');
    expect(selectedDot()).toBe(0);
  });

  it('a tapped picture opens full screen; its back arrow returns to the same section', async () => {
    await openRewardItem(backend, rewardJson(1, { desc_is_img: 1, image_descs: images('desc', 2) }));
    await showSection('description');
    // Going to the second picture first lets the test tell the tapped picture from the first one,
    // which a wrongly opened viewer might show.
    await act(async () => fireEvent.press(screen.getByTestId('tab-dot-1')));
    await act(async () => fireEvent.press(screen.getByTestId('description_image-1')));
    expect(await screen.findByTestId('zoom-page')).toBeTruthy();
    expect(await screen.findByTestId('zoom-image-description_image')).toBeTruthy();
    // The address appears only as a prop, not as text, hence the search by props. It is limited to
    // the zoom page because the pager behind it uses the same picture.
    expect(
      within(screen.getByTestId('zoom-page')).UNSAFE_getByProps({
        uri: 'http://127.0.0.1/images/desc-1.png',
      }),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('zoom-back')));
    // The page may take a moment to leave after the press, so its absence is polled for instead of
    // checked once.
    await eventually(() => expect(screen.queryByTestId('zoom-page')).toBeNull());
    expect(screen.getByTestId('reward-description')).toBeTruthy();
  });

  it('an item without a main picture shows the broken-picture icon', async () => {
    await openRewardItem(backend, rewardJson(1, { image: null }));
    expect(within(screen.getByTestId('reward-product')).getByTestId('image-broken')).toBeTruthy();
  });
});

describe('redeeming', () => {
  beforeEach(() => {
    // The default reply for this group. Tests needing another one register the same route again
    // and count on the later registration taking over.
    backend.on('GET', 'redeem/checkout', { json: { message: 'ok', result: summaryJson() } });
  });

  async function pressRedeem(): Promise<void> {
    await act(async () => fireEvent.press(screen.getByTestId('reward-redeem-now')));
  }

  // Quantity starts at 1 and stops at 0. Three minus taps go 1, 0, 0, 0; one minus and two plus
  // taps go 1, 0, 1, 2. The expected values are strings because they are compared with request
  // parameters.
  it.each([
    ['untouched', [], '1'],
    ['raised twice', ['plus', 'plus'], '3'],
    ['lowered below zero', ['minus', 'minus', 'minus'], '0'],
    ['lowered then raised', ['minus', 'plus', 'plus'], '2'],
  ])('asks for the summary of the item with the quantity %s', async (_case, taps, sent) => {
    await openRewardItem(backend, rewardJson(9));
    // Each tap gets its own act, so the next one works on the quantity already updated by the one
    // before.
    for (const tap of taps) await act(async () => fireEvent.press(screen.getByTestId(`quantity-${tap}`)));
    await pressRedeem();
    // The length also guards against a double request from a single press.
    await eventually(() => expect(summaryRequests(backend)).toHaveLength(1));
    const [request] = summaryRequests(backend);
    expect([param(request, 'reward_item_id'), param(request, 'quantity')]).toEqual(['9', sent]);
    expect(await screen.findByTestId('reward-checkout-view')).toBeTruthy();
  });

  it('shows the overlay while the summary loads, then opens the checkout above the item', async () => {
    // The delay of 120 ms keeps the reply pending long enough for the overlay to be seen right
    // after the press; an immediate answer could remove it before the check.
    backend.on('GET', 'redeem/checkout', { json: { result: summaryJson() }, delayMs: 120 });
    await openRewardItem(backend);
    await pressRedeem();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(await screen.findByTestId('reward-checkout-view')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The checkout is pushed on top of the item. Had it replaced the item, only two routes would
    // remain.
    expect(navigatorKey.getRootState()?.routes).toHaveLength(3);
  });

  it('an item the catalogue marks out of stock can still be redeemed', async () => {
    // The stock flag does not block the button: the summary is still requested and the checkout
    // opens.
    await openRewardItem(backend, rewardJson(4, { in_stock: false }));
    await pressRedeem();
    expect(await screen.findByTestId('reward-checkout-view')).toBeTruthy();
  });

  it('a refused summary shows the server message and leaves the member on the item', async () => {
    // Replaces the successful reply from beforeEach, so the same press now meets a refusal.
    backend.on('GET', 'redeem/checkout', {
      status: 422,
      json: { message: 'Not enough points', errors: { points: ['You need 300 points.'] } },
    });
    await openRewardItem(backend);
    await pressRedeem();
    // Patterns are used because the message and the field error may be shown together in one text;
    // both have to be visible.
    await eventually(() => expect(screen.getByText(/Not enough points/)).toBeTruthy());
    expect(screen.getByText(/You need 300 points\./)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('reward-checkout-view')).toBeNull();
    // The refusal must close the overlay without navigating, so the member can change the quantity
    // and try again.
    expect(screen.getByTestId('reward-item-view')).toBeTruthy();
  });

  it('a guest meets the sign-in dialog and nothing is asked of the backend', async () => {
    await openRewardItem(backend, rewardJson(1), { guest: true });
    await pressRedeem();
    expect(screen.getByText('Login Required')).toBeTruthy();
    // A request that never happens cannot be waited for. The pause gives a stray one time to show
    // up; without it the count of zero could pass too early.
    await pauseBriefly();
    expect(summaryRequests(backend)).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

/*
 * Drives the content pages through the real navigation: a guest opens the profile menu, taps a
 * row, and the page loads its list from a fake backend. Each test sets the reply for a path first
 * and then looks at the rendered text and the recorded requests. Delayed replies hold a page in
 * its loading state long enough to inspect it. The cases cover item order, the first-item limit,
 * empty and failed answers, refreshing and the language switch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { eventually } from '@/test/app';
import { type Reply, setUpFakeBackend } from '@/test/fake_backend';
import { guestOnHome, openProfile, pause, requestsTo, tapRow } from '@/test/profile';

const backend = setUpFakeBackend();

afterEach(() => pause(100));

/**
 * All three texts end in "part", which the order check below relies on. The bold year sits in its
 * own tag so that nested markup is tested as a separate text.
 */
const threeItems = {
  json: {
    message: 'ok',
    result: [
      { content: '<h2>First part</h2><p>Since <b>1998</b></p>' },
      { content: '<p>Second part</p>' },
      { content: '<ul><li>Third part</li></ul>' },
    ],
  },
};
const emptyAnswer = { json: { message: 'ok', result: [] } };

/**
 * The final flag splits the pages by layout: true expects all three items in order, false expects
 * the first and the absence of the other two.
 */
const pages = [
  // row, path word, title, page, shows every item
  ['about', 'about-us', 'About Us', 'page-about-us', true],
  ['refundPolicy', 'refund-policy', 'Refund Policy', 'page-refund-policy', true],
  ['terms', 'tnc', 'Terms & Conditions', 'page-tnc', true],
  ['contactus', 'contact-us', 'Contact Us', 'page-contact-us', false],
  ['privacyPolicy', 'privacy-policy', 'Privacy Policy', 'page-privacy-policy', false],
  ['faq', 'faq', 'FAQ', 'page-faq', false],
  ['deliveryPolicy', 'delivery-policy', 'Delivery Policy', 'page-delivery-policy', false],
] as const;

/** Opens a content page from a guest's profile menu; its list answers with `reply`. */
async function openPage(row: string, word: string, page: string, reply: Reply): Promise<void> {
  // The page sends its request as it mounts, so the reply has to be registered before the row is
  // tapped.
  backend.on('GET', `supportive/list/${word}`, reply);
  await guestOnHome(backend);
  await openProfile();
  await tapRow(row);
  // The frame carries this id while loading too, so the helper returns before a delayed answer is
  // in. Tests can therefore look at the placeholder straight afterwards.
  await eventually(() => expect(screen.getByTestId(page)).toBeTruthy());
}

const contentRequests = (word: string) => requestsTo(backend, `supportive/list/${word}`);

async function pullToRefresh(): Promise<void> {
  // Calls the handler held by the refresh control, as no real pull gesture exists here. The
  // handler does not return its promise, so act does not wait for a delayed answer.
  await act(async () => screen.getByTestId('supportive-scroll').props.refreshControl.props.onRefresh());
}

describe('every page', () => {
  it.each(pages)(
    'the %s row asks for "supportive/list/%s" and shows its title and the logo',
    async (row, word, title, page, everyItem) => {
      await openPage(row, word, page, threeItems);
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByTestId('supportive-logo')).toBeTruthy();
      expect(await screen.findByText('First part')).toBeTruthy();
      expect(screen.getByText('1998')).toBeTruthy();
      expect(contentRequests(word)).toHaveLength(1);
      // Just the names of the query parameters are compared, not their values.
      expect(contentRequests(word)[0].query.map(([key]) => key)).toEqual(['platform']);
      if (everyItem) {
        expect(await screen.findByText('Third part')).toBeTruthy();
        expect(screen.getByText('Second part')).toBeTruthy();
        // Finds each text's position among the nodes ending in "part", in tree order. A missing
        // text would give -1, so [0, 1, 2] proves both presence and order.
        const order = ['First part', 'Second part', 'Third part'].map((text) =>
          screen.getAllByText(/part$/).findIndex((node) => node.props.children === text),
        );
        expect(order).toEqual([0, 1, 2]);
      } else {
        // Absence cannot be waited for, so the pause gives wrongly rendered items time to appear
        // before the check.
        await pause(100);
        expect(screen.queryByText('Second part')).toBeNull();
        expect(screen.queryByText('Third part')).toBeNull();
      }
    },
  );
});

describe('list pages', () => {
  it('show the placeholder until the answer is in', async () => {
    await openPage('about', 'about-us', 'page-about-us', { ...threeItems, delayMs: 300 });
    // Four rows of two bars.
    expect(screen.getAllByTestId('supportive-placeholder-bar')).toHaveLength(8);
    expect(await screen.findByText('First part')).toBeTruthy();
    expect(screen.queryByTestId('supportive-placeholder')).toBeNull();
  });

  it('an item without content renders nothing beside the others', async () => {
    // The first item has a title and no content. The page renders content alone, so the title must
    // not turn up as a substitute.
    await openPage('refundPolicy', 'refund-policy', 'page-refund-policy', {
      json: { result: [{ title: 'no content' }, { content: '<p>Refunds within 7 days</p>' }] },
    });
    expect(await screen.findByText('Refunds within 7 days')).toBeTruthy();
    expect(screen.queryByText('no content')).toBeNull();
  });

  it('the terms say "coming soon" only after an empty answer, and not while a refresh loads', async () => {
    await openPage('terms', 'tnc', 'page-tnc', { ...emptyAnswer, delayMs: 200 });
    expect(screen.getByTestId('supportive-placeholder')).toBeTruthy();
    expect(screen.queryByText('Coming Soon')).toBeNull();
    await eventually(() => expect(screen.getByText('Coming Soon')).toBeTruthy());
    expect(screen.queryByTestId('supportive-placeholder')).toBeNull();

    // The list in state is still empty from the first answer when this refresh starts. The message
    // must be hidden by the loading flag, not by the presence of items.
    backend.on('GET', 'supportive/list/tnc', { ...threeItems, delayMs: 200 });
    await pullToRefresh();
    expect(screen.getByTestId('supportive-placeholder')).toBeTruthy();
    expect(screen.queryByText('Coming Soon')).toBeNull();
    expect(await screen.findByText('Third part')).toBeTruthy();
    expect(screen.queryByText('Coming Soon')).toBeNull();
  });

  // A 500 is expected to look just like an empty list, without a snack bar, because the loader
  // turns a failure into no items.
  it.each([
    ['an empty answer', emptyAnswer],
    ['a failure', { status: 500, json: { message: 'Down' } }],
  ])('the about page with %s shows the logo alone and no message', async (_c, reply) => {
    await openPage('about', 'about-us', 'page-about-us', reply);
    await eventually(() => expect(screen.queryByTestId('supportive-placeholder')).toBeNull());
    expect(screen.getByTestId('supportive-logo')).toBeTruthy();
    expect(screen.queryByText('Coming Soon')).toBeNull();
    expect(screen.queryAllByTestId(/^supportive-item-/)).toHaveLength(0);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('a pull to refresh shows the placeholder until the new answer, then the new items only', async () => {
    await openPage('about', 'about-us', 'page-about-us', threeItems);
    expect(await screen.findByText('Third part')).toBeTruthy();
    // Replaces the reply for the same path. One item after three shows that a refresh swaps the
    // list and does not append to it.
    backend.on('GET', 'supportive/list/about-us', {
      json: { result: [{ content: '<p>Fresh story</p>' }] },
      delayMs: 200,
    });
    await pullToRefresh();
    // The indicator ends at once.
    expect(screen.getByTestId('supportive-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.getByTestId('supportive-placeholder')).toBeTruthy();
    expect(screen.queryByText('First part')).toBeNull();
    expect(await screen.findByText('Fresh story')).toBeTruthy();
    expect(screen.queryByText('First part')).toBeNull();
    expect(screen.queryAllByTestId(/^supportive-item-/)).toHaveLength(1);
    // One request from opening the page and one from the pull.
    expect(contentRequests('about-us')).toHaveLength(2);
  });
});

describe('first-item pages', () => {
  it.each([
    ['contactus', 'contact-us', 'page-contact-us'],
    ['privacyPolicy', 'privacy-policy', 'page-privacy-policy'],
    ['faq', 'faq', 'page-faq'],
  ])('%s with an empty answer shows the logo alone', async (row, word, page) => {
    await openPage(row, word, page, emptyAnswer);
    // These layouts look the same while loading and after an empty answer, so there is no visible
    // change to wait for. The test waits for the request instead, then a little longer for the
    // reply to be handled.
    await eventually(() => expect(contentRequests(word)).toHaveLength(1));
    await pause(100);
    expect(screen.getByTestId('supportive-logo')).toBeTruthy();
    expect(screen.queryByTestId('delivery-offline-text')).toBeNull();
    expect(screen.queryByTestId('supportive-placeholder')).toBeNull();
    expect(screen.queryByText('Coming Soon')).toBeNull();
  });

  // Three ways to end up without an item: an empty list, an error status and a dropped connection.
  // Each must lead to the same built-in text.
  it.each([
    ['an empty answer', emptyAnswer],
    ['a failure', { status: 500, json: { message: 'Down' } }],
    ['no answer', { drop: true }],
  ])('the delivery policy with %s shows the built-in English text', async (_c, reply) => {
    await openPage('deliveryPolicy', 'delivery-policy', 'page-delivery-policy', reply);
    const offline = await screen.findByTestId('delivery-offline-text');
    // Reading the children as a string works as long as the whole text is a single string child;
    // splitting it into nested elements would break these checks.
    const text = offline.props.children as string;
    expect(text.startsWith('Delivery Policy (Offline)\n')).toBe(true);
    expect(text).toContain('1. How does the shipping fees is calculated?');
    expect(text).toContain('\n\n2. How long does the delivery usually takes?');
    expect(text).toContain('RM150');
    expect(text).toContain('Singapore');
  });

  it('the delivery policy with an item shows the backend text, never the built-in one', async () => {
    await openPage('deliveryPolicy', 'delivery-policy', 'page-delivery-policy', {
      json: { result: [{ content: '<p>Ships in 2 days</p>' }, { content: '<p>ignored</p>' }] },
    });
    expect(await screen.findByText('Ships in 2 days')).toBeTruthy();
    expect(screen.queryByTestId('delivery-offline-text')).toBeNull();
    expect(screen.queryByText('ignored')).toBeNull();
  });
});

describe('language', () => {
  it('titles follow the language; the built-in delivery text stays English', async () => {
    // The steps of openPage are repeated here because the language has to be switched between
    // opening the profile and tapping the row.
    backend.on('GET', 'supportive/list/delivery-policy', emptyAnswer);
    await guestOnHome(backend);
    await openProfile();
    await act(async () => fireEvent.press(screen.getByTestId('profile-chinese')));
    // Waits for the row's translated label, so the page is opened after the switch has taken
    // effect.
    await eventually(() => expect(screen.getByText('配送政策')).toBeTruthy());
    await tapRow('deliveryPolicy');
    await eventually(() => expect(screen.getByTestId('page-delivery-policy')).toBeTruthy());
    // Several matches are accepted, since getByText would throw on more than one.
    expect(screen.getAllByText('配送政策').length).toBeGreaterThan(0);
    const offline = await screen.findByTestId('delivery-offline-text');
    expect(offline.props.children).toMatch(/^Delivery Policy \(Offline\)/);
  });
});

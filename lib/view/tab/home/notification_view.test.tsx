/*
 * Opens the notification page from the home screen against a fake backend and checks the cards,
 * their tint and the requests sent. Each test sets its answers first, then brings a member to the
 * home screen, opens the page and perhaps taps a card. Opening costs one list request, so a count
 * of two later proves exactly one reload.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { eventually } from '@/test/app';
import { setUpFakeBackend } from '@/test/fake_backend';
import { param } from '@/test/home';
import { memberOnHome, pause, requestsTo } from '@/test/profile';

const backend = setUpFakeBackend();

afterEach(() => pause(100));

/**
 * Appends two hex digits of alpha to the colour: 4D is 77 of 255, about 30 %. This works only
 * while the primary colour is written as six hex digits.
 */
const unreadTint = `${Constant.primaryColor}4D`;

/**
 * The loose types let a test send values of the wrong kind, such as a number for a title, or leave
 * a field out.
 */
interface Notice {
  id?: number;
  title?: unknown;
  content?: unknown;
  is_read?: unknown;
}

/** Serves the list; marking one read changes what the next list answer says. */
function serveNotifications(notices: Notice[]): void {
  // The answer is built per request from the same array, so a reload sees whatever the read
  // handler has changed meanwhile.
  backend.on('GET', 'user-notification/list', () => ({
    json: { message: 'ok', result: { notifications: { data: notices } } },
  }));
  backend.on('PUT', 'user-notification/read', (request) => {
    // The id arrives as text in the request and must become a number before the strict comparison
    // below can match.
    const id = Number(param(request, 'notification_id'));
    for (const notice of notices) if (notice.id === id) notice.is_read = true;
    return { json: { message: 'ok', result: true } };
  });
}

const lists = () => requestsTo(backend, 'user-notification/list');
const reads = () => requestsTo(backend, 'user-notification/read');
const card = (index: number) => screen.getByTestId(`notification-${index}`);
/**
 * The card's style is an array of a shared part and its own background, so it is flattened before
 * the colour is read.
 */
const cardColour = (index: number) => StyleSheet.flatten(card(index).props.style).backgroundColor;
/**
 * The anchors and the digits keep out other ids that contain the word, such as home-notification.
 */
const cardCount = () => screen.queryAllByTestId(/^notification-\d+$/).length;

/**
 * Needs the home screen to be showing. The request is recorded before its answer is drawn, hence
 * the short pause at the end.
 */
async function openNotifications(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('home-notification')));
  await eventually(() => expect(screen.getByTestId('page-notification')).toBeTruthy());
  await eventually(() => expect(lists()).toHaveLength(1));
  await pause(50);
}

async function tapCard(index: number): Promise<void> {
  await act(async () => fireEvent.press(card(index)));
}

describe('the list', () => {
  it('shows every notification in answer order, unread ones tinted, under the fixed title', async () => {
    // The third entry has a numeric title, null content and no read flag: it must still give a
    // card, with the title shown as text.
    serveNotifications([
      { id: 1, title: 'Order shipped', content: 'Your order #1001 is on its way.', is_read: true },
      { id: 2, title: 'Double points', content: 'Scan this weekend for double points.', is_read: false },
      { id: 3, title: 42, content: null },
    ]);
    await memberOnHome(backend);
    await openNotifications();
    expect(screen.getByText('Notification')).toBeTruthy();
    expect(cardCount()).toBe(3);
    expect(screen.getByText('Order shipped')).toBeTruthy();
    expect(screen.getByText('Your order #1001 is on its way.')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
    // An absent read flag counts as unread.
    expect([cardColour(0), cardColour(1), cardColour(2)]).toEqual(['white', unreadTint, unreadTint]);
    // Read or unread in words too.
    expect(
      screen.getByRole('button', { name: 'Order shipped Your order #1001 is on its way., Read' }),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Double points Scan this weekend for double points., Unread' }),
    ).toBeTruthy();
    // Only the platform goes along as a query key; no page number is sent.
    expect(lists()[0].query.map(([key]) => key)).toEqual(['platform']);
  });

  // Both answers succeed, one with an empty array and one without the array at all, and neither
  // may be treated as an error.
  it.each([
    ['an empty list', { data: [] }],
    ['no list', {}],
  ])('an answer with %s of notifications shows an empty page and no message', async (_c, notifications) => {
    backend.on('GET', 'user-notification/list', { json: { message: 'ok', result: { notifications } } });
    await memberOnHome(backend);
    await openNotifications();
    expect(cardCount()).toBe(0);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('a failed load shows the server message and errors, and no cards', async () => {
    backend.on('GET', 'user-notification/list', {
      status: 500,
      json: { message: 'Notifications are resting', errors: { user: 'Try later' } },
    });
    await memberOnHome(backend);
    await openNotifications();
    expect(cardCount()).toBe(0);
    // The server message and the error text share one snack bar, joined by a line break.
    expect(await screen.findByText('Notifications are resting\nTry later')).toBeTruthy();
  });
});

describe('marking read', () => {
  it('a read card sends nothing and changes nothing', async () => {
    serveNotifications([{ id: 1, title: 'Old news', content: '', is_read: true }]);
    await memberOnHome(backend);
    await openNotifications();
    await tapCard(0);
    // Leaves time for a request sent by mistake to show up before the counts are checked.
    await pause(100);
    expect(reads()).toHaveLength(0);
    expect(lists()).toHaveLength(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it.each([
    ['an unread card', { is_read: false }],
    ['a card without a read flag', {}],
  ])('%s sends its id, reloads the list once, turns white and removes the overlay', async (_c, flag) => {
    // The tapped card has index 1 but id 7, so sending the index instead of the id would fail the
    // test.
    serveNotifications([
      { id: 1, title: 'First', content: 'a', is_read: true },
      { id: 7, title: 'Second', content: 'b', ...flag },
    ]);
    await memberOnHome(backend);
    await openNotifications();
    await tapCard(1);
    // Checked straight after the tap, while the work is still running; the next line waits for it
    // to end.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await eventually(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    expect(reads()).toHaveLength(1);
    expect(param(reads()[0], 'notification_id')).toBe('7');
    expect(lists()).toHaveLength(2);
    expect(cardColour(1)).toBe('white');
    // The reload replaced the list: nothing is shown twice.
    expect(cardCount()).toBe(2);
  });

  it('a failed read still reloads the list and removes the overlay; the card stays tinted', async () => {
    serveNotifications([{ id: 5, title: 'Unread', content: 'c', is_read: false }]);
    // Takes the place of the read handler set just above, so the notice stays unread on the server
    // and the reload brings it back tinted. The answer has no errors, which is why the expected
    // text ends in a bare line break.
    backend.on('PUT', 'user-notification/read', { status: 422, json: { message: 'Cannot mark it read' } });
    await memberOnHome(backend);
    await openNotifications();
    await tapCard(0);
    // The snack bar comes before the reload and lasts 3 s: read it first.
    expect(await screen.findByText('Cannot mark it read\n')).toBeTruthy();
    // The overlay goes only after the reload has finished, so both conditions are awaited together
    // before the colour is read.
    await eventually(() => {
      expect(lists()).toHaveLength(2);
      expect(screen.queryByTestId('loading-overlay')).toBeNull();
    });
    expect(cardColour(0)).toBe(unreadTint);
    expect(cardCount()).toBe(1);
  });
});

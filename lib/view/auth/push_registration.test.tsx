/*
 * Runs the whole app against fake messaging and notification services and checks what registering
 * for push messages calls, in which order, and what the user gets to see. Each test starts from a
 * fresh install, opens the introduction or goes on to the sign-in screen, and lets pending work
 * finish before it looks at the fakes. `receive` and `open` on the messaging fake play the part of
 * an arriving message and of a message that opened the app.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Utils } from '@/lib/common/utils';
import type { PushMessage } from '@/lib/platform/messaging';
import { freshInstall, seedPreferences, startApp } from '@/test/app';
import { setUpFakeBackend } from '@/test/fake_backend';
import { fakeDevice } from '@/test/fakes/device';
import { fakeLocalNotifications } from '@/test/fakes/local_notifications';
import { fakeMessaging } from '@/test/fakes/messaging';

const later = { new_user_version_v1: false };
/**
 * The `android` part matters: without it the foreground handler returns early. Title, body and
 * that part make up the notification id; `messageId` does not enter it.
 */
const sale: PushMessage = {
  messageId: 'm-1',
  notification: { title: 'Raya Sale', body: 'Double points this week', android: { channelId: 'x' } },
};

const backend = setUpFakeBackend();

beforeEach(async () => {
  await freshInstall();
  // Answers the sign-outs with which one test returns to the introduction.
  backend.on('DELETE', 'auth/logout', { json: { message: 'Logged out' } });
  await seedPreferences(later);
});

/**
 * An empty async `act` lets pending promise callbacks and the renders they cause run. Registration
 * continues after the first render, so checks made without it could come too early.
 */
const settle = () => act(async () => {});
/**
 * Jest numbers the calls of all mocks with one shared counter, so the first calls of two different
 * mocks can be compared.
 */
const order = (mock: jest.Mock) => mock.mock.invocationCallOrder[0];

describe('registration on the introduction screen', () => {
  it('asks for the permission to notify before it subscribes to "all", then sets the presentation', async () => {
    await startApp();
    await settle();
    expect(fakeMessaging.getToken).toHaveBeenCalledTimes(1);
    expect(fakeLocalNotifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(fakeMessaging.subscribeToTopic.mock.calls).toEqual([['all']]);
    expect(fakeMessaging.setForegroundPresentationOptions.mock.calls).toEqual([
      [{ alert: true, badge: true, sound: true }],
    ]);
    expect(order(fakeLocalNotifications.requestPermission)).toBeLessThan(
      order(fakeMessaging.subscribeToTopic),
    );
    expect(order(fakeMessaging.subscribeToTopic)).toBeLessThan(
      order(fakeMessaging.setForegroundPresentationOptions),
    );
    expect(fakeMessaging.messageListeners.size).toBe(1);
    expect(fakeMessaging.openedListeners.size).toBe(1);
  });

  it('waits for the answer to the permission question; a refusal changes nothing else', async () => {
    // Leaves the permission question unanswered, which holds registration at its `await` before
    // the topic subscription.
    fakeLocalNotifications.holdPermission = true;
    await startApp();
    await settle();
    expect(fakeLocalNotifications.requestPermission).toHaveBeenCalledTimes(1);
    expect(fakeMessaging.subscribeToTopic).not.toHaveBeenCalled();

    // The answer is a refusal. Registration waits for the question to end but does not look at the
    // result, so the remaining steps follow.
    await act(async () => fakeLocalNotifications.answerPermission(false));
    expect(fakeMessaging.subscribeToTopic.mock.calls).toEqual([['all']]);
    expect(fakeMessaging.setForegroundPresentationOptions).toHaveBeenCalledTimes(1);

    // Foreground messages are still handed to the notification service, which may not show them.
    act(() => fakeMessaging.receive(sale));
    await settle();
    expect(fakeLocalNotifications.show).toHaveBeenCalledTimes(1);
  });

  it('a question that fails goes on as a refusal does', async () => {
    // Only the first question rejects; registration catches that and carries on with the topic.
    fakeLocalNotifications.requestPermission.mockRejectedValueOnce(new Error('no activity'));
    await startApp();
    await settle();
    expect(fakeMessaging.subscribeToTopic.mock.calls).toEqual([['all']]);
    expect(fakeMessaging.setForegroundPresentationOptions).toHaveBeenCalledTimes(1);
  });

  it('opening the app from a message leads to no particular screen', async () => {
    await startApp();
    await settle();
    // The listener for opened messages does nothing, so the introduction stays in front.
    act(() => fakeMessaging.open(sale));
    await settle();
    expect(screen.getByTestId('page-intro')).toBeTruthy();
    expect(fakeLocalNotifications.show).not.toHaveBeenCalled();
  });
});

describe('foreground messages', () => {
  it('on Android a message with Android specifics becomes one local notification', async () => {
    await startApp();
    await settle();
    act(() => fakeMessaging.receive(sale));
    await settle();
    expect(fakeLocalNotifications.initialize).toHaveBeenCalled();
    // The id is a hash of the content, so any number will do; comparing the whole list also proves
    // that there is just one entry.
    expect([...fakeLocalNotifications.shown.values()]).toEqual([
      { id: expect.any(Number), title: 'Raya Sale', body: 'Double points this week' },
    ]);
  });

  // Both rows end at the same check in the handler: one has no notification at all, the other
  // lacks the `android` part.
  it.each([
    ['a data-only message', { messageId: 'd', notification: null }],
    ['a notification without Android specifics', { notification: { title: 'Hi', body: 'There' } }],
  ])('%s shows nothing', async (_case, message: PushMessage) => {
    await startApp();
    await settle();
    act(() => fakeMessaging.receive(message));
    await settle();
    expect(fakeLocalNotifications.show).not.toHaveBeenCalled();
  });

  it('on iOS the app shows none itself: the system presents them', async () => {
    // Has to be set before the app starts, because the platform is asked during registration when
    // the listener would be added.
    fakeDevice.ios = true;
    await startApp();
    await settle();
    expect(fakeMessaging.messageListeners.size).toBe(0);
    expect(fakeMessaging.subscribeToTopic.mock.calls).toEqual([['all']]);
  });

  it('after two more visits of the introduction one message is still one notification', async () => {
    await startApp();
    await settle();
    for (const reason of ['Signed out', 'Signed out again']) {
      await act(() => Utils.logoutUser(reason));
      await screen.findByTestId('page-intro');
      await settle();
    }
    // Each visit adds a listener and none is removed: one from the start and two from the
    // sign-outs make three.
    expect(fakeMessaging.messageListeners.size).toBe(3);
    act(() => fakeMessaging.receive(sale));
    await settle();
    // All three listeners call `show`, but the same content gives the same id, so the calls
    // replace one another and a single notification remains.
    expect(fakeLocalNotifications.show).toHaveBeenCalledTimes(3);
    expect(fakeLocalNotifications.shown.size).toBe(1);

    // Another title gives another id, so a second notification appears beside the first.
    act(() => fakeMessaging.receive({ notification: { ...sale.notification, title: 'Another one' } }));
    await settle();
    expect(fakeLocalNotifications.shown.size).toBe(2);
  });
});

describe('registration on the sign-in screen', () => {
  it('fetches its own token, asks, subscribes and sets the presentation, but adds no listener', async () => {
    await startApp();
    await settle();
    fireEvent.press(screen.getByTestId('intro-login'));
    await screen.findByTestId('page-login');
    await settle();
    // The counts include the introduction, which registered first: one call there and one here
    // make two.
    expect(fakeMessaging.getToken).toHaveBeenCalledTimes(2);
    expect(fakeLocalNotifications.requestPermission).toHaveBeenCalledTimes(2);
    expect(fakeMessaging.subscribeToTopic).toHaveBeenCalledTimes(2);
    expect(fakeMessaging.setForegroundPresentationOptions).toHaveBeenCalledTimes(2);
    expect(fakeMessaging.messageListeners.size).toBe(1);
    expect(fakeMessaging.openedListeners.size).toBe(1);
  });

  it('a failed presentation call shows nothing', async () => {
    // Failures of the token, the permission and the topic are caught within registration, but this
    // last call is awaited and its failure reaches the calling screen, which must keep it from the
    // user.
    fakeMessaging.failPresentation = true;
    await startApp();
    await settle();
    fireEvent.press(screen.getByTestId('intro-login'));
    const page = await screen.findByTestId('page-login');
    await settle();
    expect(within(page).queryByText(/presentation/)).toBeNull();
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

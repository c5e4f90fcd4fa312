/*
 * Drives the real app through its dialogs, snack bar and loading overlay, and checks what a user
 * sees and what the calling code gets back. Tests that open something first start the app with
 * seeded preferences, then open it inside `act`, so that it is rendered before the next query.
 * `opened` tracks whether the promise a dialog returns has completed, and `settle` lets such
 * completions arrive before the flag is read. `TapPage` stands in as an ordinary page, used to see
 * whether taps, the back action and page changes reach the right layer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import type { ReactTestInstance } from 'react-test-renderer';
import { freshInstall, seedPreferences, startApp } from '@/test/app';
import { pressBack } from '@/test/fakes/back_handler';
import { AlertUtils } from './alertutils';
import { Constant } from './constant';
import { pushPage } from './page_navigator';

// Handed to Jest as a function rather than called, so it runs before each test, and Jest waits for
// it should it return a promise.
beforeEach(freshInstall);

describe('showSnackBarMapMessage', () => {
  // Each row holds the test's name, the errors passed in and the exact text expected. With a map,
  // the values alone are shown, one line per field: `{ email: ['is taken'], name: 'required' }`
  // gives "[is taken]" and "required", without the field names. Anything that is not a map (null,
  // a list, a plain text) adds nothing, which leaves the heading and its line break.
  it.each([
    [
      'field errors, one line each',
      { email: ['is taken'], name: 'required' },
      'Failed\n[is taken]\nrequired',
    ],
    [
      'two texts of one field on one line',
      { email: ['is taken', 'is invalid'] },
      'Failed\n[is taken, is invalid]',
    ],
    ['a number', { code: 3 }, 'Failed\n3'],
    ['no errors', null, 'Failed\n'],
    ['a list', ['x'], 'Failed\n'],
    ['a text', 'oops', 'Failed\n'],
  ])('shows %s', async (_case, errors, text) => {
    // Preferences are seeded before the app starts, so that the start already finds them.
    await seedPreferences({ new_user_version_v1: false });
    await startApp();
    act(() => AlertUtils.showSnackBarMapMessage('Failed', errors));
    // `findBy` waits until the bar is on screen, which lets the text check after it be immediate.
    expect((await screen.findByTestId('snack-bar')).children.length).toBeGreaterThan(0);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

/**
 * Shared by the plain start below and by the language test at the end, which adds a key to it.
 */
const later = { new_user_version_v1: false };

/**
 * The common start of the dialog tests. A test that needs other preferences has to seed and start
 * by itself, as the seeding comes before the start here.
 */
async function started(): Promise<void> {
  await seedPreferences(later);
  await startApp();
}

/** Opens a dialog as a screen would; the returned flag turns true once its future completes. */
function opened(show: () => Promise<void> | void): { done: () => boolean } {
  // Read through the returned function, not copied, so that a test sees the value as it stands at
  // the time of the check.
  let finished = false;
  act(() => {
    const result = show();
    // A `show` that returns nothing leaves the flag false for good. With a promise, the flag turns
    // in a later microtask, never during the call, so a test awaits `settle()` between closing the
    // dialog and reading `done()`.
    if (result) void result.then(() => (finished = true));
  });
  return { done: () => finished };
}

/**
 * An empty async `act` lets pending promise callbacks run and applies the state updates they
 * cause. Without it, `done()` could still read false right after a dialog has closed.
 */
async function settle(): Promise<void> {
  await act(async () => {});
}

/** The space the dialog leaves above its message. */
function spaceAboveMessage(dialog: ReactTestInstance, message: string): number {
  // The style may be nested or an array, so it is flattened first. A message with no `marginTop`
  // counts as 0, the same as one set to 0.
  return StyleSheet.flatten(within(dialog).getByText(message).props.style)?.marginTop ?? 0;
}

/**
 * The handler shows whether a tap got through to the page; the target's test id shows whether the
 * page is there at all.
 */
function TapPage({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <View testID="page-tap">
      <Pressable testID="tap-target" onPress={onTap}>
        <Text>Tap me</Text>
      </Pressable>
    </View>
  );
}

async function openTapPage(onTap: () => void = () => {}): Promise<void> {
  await act(async () => {
    // The promise from `pushPage` completes when the page closes, so it is not awaited; waiting
    // here would hold up the test while the page is open.
    void pushPage(<TapPage onTap={onTap} />);
  });
  await screen.findByTestId('tap-target');
}

describe('showCustomDialog', () => {
  it('shows title, message and OK; the button closes it and runs the action', async () => {
    await started();
    const onClick = jest.fn();
    const dialog = opened(() => AlertUtils.showCustomDialog('Code used', { onClick }));

    const shown = screen.getByTestId('custom-dialog');
    expect(within(shown).getByText('Alert')).toBeTruthy();
    expect(within(shown).getByText('Code used')).toBeTruthy();
    expect(within(shown).getByTestId('dialog-close')).toBeTruthy();
    // The gap goes with the title: 50 here, 0 in the next test, where both title and close icon
    // are turned off.
    expect(spaceAboveMessage(shown, 'Code used')).toBe(50);

    fireEvent.press(within(shown).getByText('OK'));
    await settle();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(dialog.done()).toBe(true);
  });

  it('without title and close icon shows only the message and its button', async () => {
    await started();
    opened(() =>
      AlertUtils.showCustomDialog('Plain', { hasTitle: false, hasCloseIcon: false, buttonText: 'Fine' }),
    );
    const shown = screen.getByTestId('custom-dialog');
    expect(within(shown).queryByText('Alert')).toBeNull();
    expect(within(shown).queryByTestId('dialog-close')).toBeNull();
    expect(spaceAboveMessage(shown, 'Plain')).toBe(0);
    expect(within(shown).getByText('Plain')).toBeTruthy();
    fireEvent.press(within(shown).getByText('Fine'));
    // No `settle()` is needed, as the dialog leaves the screen within the press itself; only the
    // promise completes later.
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });

  it('closes by its close icon without the action', async () => {
    await started();
    const onClick = jest.fn();
    const dialog = opened(() => AlertUtils.showCustomDialog('Bye', { onClick }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(dialog.done()).toBe(true);
    // Closing by the icon still completes the promise, so a caller that awaits the dialog cannot
    // take completion as a sign that the button was pressed.
    expect(onClick).not.toHaveBeenCalled();
  });

  it('shows the help dialog left aligned with a dismiss button', async () => {
    await started();
    opened(() => AlertUtils.showHelpDialog('How points work', 'Points'));
    const shown = screen.getByTestId('custom-dialog');
    expect(within(shown).getByText('Points')).toBeTruthy();
    expect(StyleSheet.flatten(within(shown).getByText('How points work').props.style).textAlign).toBe('left');
    fireEvent.press(within(shown).getByText('Dismiss'));
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
  });
});

describe('closing without the action', () => {
  // Each case gives a label, the dialog's test id and a function that opens it with the given
  // action. The id also serves to find the backdrop, which carries the same id with "-backdrop"
  // added.
  const cases: [string, string, (onAction: () => void) => Promise<void>][] = [
    ['message dialog', 'custom-dialog', (onClick) => AlertUtils.showCustomDialog('Sure?', { onClick })],
    [
      'confirmation',
      'confirmation-dialog',
      (onYes) => AlertUtils.showConfirmationDialog('Sure?', onYes, 'Q'),
    ],
  ];

  it.each(cases)('the %s completes on a tap outside', async (_kind, testID, show) => {
    await started();
    const action = jest.fn();
    const dialog = opened(() => show(action));
    fireEvent.press(screen.getByTestId(`${testID}-backdrop`));
    await settle();
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(dialog.done()).toBe(true);
    expect(action).not.toHaveBeenCalled();
  });

  it.each(cases)(
    'the %s completes on the back action, which leaves the page open',
    async (_k, testID, show) => {
      await started();
      // A page is put on the stack first, so that a back action passing through the dialog would
      // have something to close, and the last check would notice it.
      await openTapPage();
      const action = jest.fn();
      const dialog = opened(() => show(action));
      act(() => {
        // True means that the back action was handled, here by the dialog.
        expect(pressBack()).toBe(true);
      });
      await settle();
      expect(screen.queryByTestId(testID)).toBeNull();
      expect(dialog.done()).toBe(true);
      expect(action).not.toHaveBeenCalled();
      expect(screen.getByTestId('tap-target')).toBeTruthy();
    },
  );
});

describe('showConfirmationDialog', () => {
  it('No only closes it; Yes closes it and runs onYes', async () => {
    await started();
    const onYes = jest.fn();
    // One `onYes` mock serves both rounds: zero calls after No and exactly one after Yes show that
    // only the second answer ran it.
    const first = opened(() => AlertUtils.showConfirmationDialog('Delete item?', onYes, 'Cart'));
    const shown = screen.getByTestId('confirmation-dialog');
    expect(within(shown).getByText('Cart')).toBeTruthy();
    expect(within(shown).getByText('Delete item?')).toBeTruthy();
    fireEvent.press(within(shown).getByText('No'));
    await settle();
    expect(first.done()).toBe(true);
    expect(onYes).not.toHaveBeenCalled();

    const second = opened(() => AlertUtils.showConfirmationDialog('Delete item?', onYes, 'Cart'));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(second.done()).toBe(true);
    expect(onYes).toHaveBeenCalledTimes(1);
  });

  it('Yes without onYes just closes it', async () => {
    await started();
    // Null is an accepted value for the action, so Yes must close the dialog without trying to
    // call it.
    const dialog = opened(() => AlertUtils.showConfirmationDialog('Go on?', null, 'Q'));
    fireEvent.press(screen.getByText('Yes'));
    await settle();
    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
    expect(dialog.done()).toBe(true);
  });
});

describe('showCustomDialog2', () => {
  it('upper-cases its label, returns at once, and without onClick its button only closes it', async () => {
    await started();
    // Starts as a text so that the `undefined` found later can only come from the call itself, not
    // from a variable that was never assigned.
    let returned: unknown = 'not yet';
    act(() => {
      returned = AlertUtils.showCustomDialog2('Your account was deleted', { buttonText: 'got it' });
    });
    expect(returned).toBeUndefined();
    const shown = screen.getByTestId('custom-dialog2');
    expect(within(shown).getByText('Alert')).toBeTruthy();
    expect(within(shown).getByText('GOT IT')).toBeTruthy();
    // The label text itself is changed. Upper-casing by style alone would leave "got it" findable
    // here and "GOT IT" missing.
    expect(within(shown).queryByText('got it')).toBeNull();
    fireEvent.press(within(shown).getByRole('button', { name: 'GOT IT' }));
    expect(screen.queryByTestId('custom-dialog2')).toBeNull();
    // The start page is still there, so the button closed the dialog and nothing beneath it.
    expect(screen.getByTestId('page-intro')).toBeTruthy();
  });

  it('a screen reader finds its bar as a button named by its label, beside the close button', async () => {
    await started();
    const onClick = jest.fn();
    opened(() => AlertUtils.showCustomDialog2('Saved', { buttonText: 'Continue', onClick }));
    const shown = screen.getByTestId('custom-dialog2');
    // Looking up by role and name and then comparing test ids ties each accessible name to the
    // right control, so swapped labels would fail.
    expect(within(shown).getByRole('button', { name: 'Close' }).props.testID).toBe('dialog-close');
    expect(within(shown).getByRole('button', { name: 'CONTINUE' }).props.testID).toBe('dialog-button');
    fireEvent.press(within(shown).getByRole('button', { name: 'CONTINUE' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('custom-dialog2')).toBeNull();
  });

  it('shows the caller element and runs onClick as it closes', async () => {
    await started();
    const onClick = jest.fn();
    opened(() =>
      AlertUtils.showCustomDialog2('Enter your password', {
        title: 'Delete account',
        layout: <Text>password field</Text>,
        onClick,
      }),
    );
    expect(screen.getByText('password field')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Checked without `settle()`: the action runs during the press, not in a later callback.
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('custom-dialog2')).toBeNull();
  });
});

describe('stacked dialogs', () => {
  it('an action may open the next dialog at once', async () => {
    await started();
    const inner = jest.fn();
    opened(() =>
      AlertUtils.showCustomDialog('Sign in first', {
        // The action opens a second dialog while the first is being closed. The first must go and
        // the new one stay; closing whichever dialog is on top after the action had run would
        // remove the wrong one.
        onClick: () => void AlertUtils.showConfirmationDialog('Open sign-in?', inner, 'Member'),
      }),
    );
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(screen.getByText('Open sign-in?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('confirmation-dialog')).toBeNull();
  });

  it('a dialog opened above another closes first, and alone, on back', async () => {
    await started();
    // `upper` is opened from inside the lower dialog's own layout, so the two are stacked on the
    // same page and each back action must take off just one.
    const lower = opened(() =>
      AlertUtils.showCustomDialog2('lower', {
        layout: (
          <Pressable testID="open-upper" onPress={() => void AlertUtils.showCustomDialog('upper')}>
            <Text>More</Text>
          </Pressable>
        ),
      }),
    );
    fireEvent.press(screen.getByTestId('open-upper'));
    expect(screen.getByText('upper')).toBeTruthy();
    // `void` drops the boolean that `pressBack` returns, as `act` expects a callback that returns
    // nothing or a promise.
    act(() => void pressBack());
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeTruthy();
    act(() => void pressBack());
    expect(screen.queryByText('lower')).toBeNull();
    expect(lower.done()).toBe(false); // showCustomDialog2 gives nothing to await
    expect(screen.getByTestId('page-intro')).toBeTruthy();
  });
});

describe('setLoading', () => {
  it('is counted: true, true, false keeps the overlay; the last false removes it', async () => {
    await started();
    // The count goes 1, 2, 1, so the overlay stays up. Two requests share one overlay, hence a
    // single indicator, and the next false brings the count to 0 and removes it.
    act(() => {
      AlertUtils.setLoading(true);
      AlertUtils.setLoading(true);
      AlertUtils.setLoading(false);
    });
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getAllByTestId('loading-indicator')).toHaveLength(1);
    act(() => AlertUtils.setLoading(false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('a false without a matching true closes no page and no dialog', async () => {
    await started();
    await openTapPage();
    opened(() => AlertUtils.showCustomDialog('still here'));
    // The count is already 0 here. The false must be ignored and not close whatever lies on top,
    // which at this point is the message dialog.
    act(() => AlertUtils.setLoading(false));
    await settle();
    expect(screen.getByText('still here')).toBeTruthy();
    // The page lies beneath the dialog and counts as hidden, so the default query would not find
    // it; the option includes such elements.
    expect(screen.getByTestId('tap-target', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    // The count goes 1, 0 and stays 0 for the extra false, so the page opened above must survive
    // it.
    act(() => {
      AlertUtils.setLoading(true);
      AlertUtils.setLoading(false);
      AlertUtils.setLoading(false);
    });
    await settle();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('tap-target')).toBeTruthy();
  });

  it('blocks taps on the page beneath and stays on a tap outside or back', async () => {
    await started();
    const onTap = jest.fn();
    await openTapPage(onTap);
    act(() => AlertUtils.setLoading(true));

    // The target has to be looked up as a hidden element to be pressed at all while the overlay
    // covers it; the press must still not reach the handler.
    fireEvent.press(screen.getByTestId('tap-target', { includeHiddenElements: true }));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('loading-overlay-backdrop'));
    act(() => {
      // The overlay reports the back action as handled although nothing closes, which keeps the
      // action from reaching the page.
      expect(pressBack()).toBe(true);
    });
    await settle();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('tap-target', { includeHiddenElements: true })).toBeTruthy();

    act(() => AlertUtils.setLoading(false));
    // The default query finds the target again, so the page is no longer hidden, and the single
    // call counted next comes from this tap alone.
    fireEvent.press(screen.getByTestId('tap-target'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a dialog opened over the overlay takes the back action first', async () => {
    await started();
    act(() => AlertUtils.setLoading(true));
    opened(() => AlertUtils.showCustomDialog('over the overlay'));
    // The dialog closes on back while the overlay, which ignores back, remains, so the later
    // opened layer is asked first.
    act(() => void pressBack());
    expect(screen.queryByText('over the overlay')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});

describe('a page opened while a dialog is up', () => {
  // Covers both kinds of dialog call, with and without a promise, and the counted overlay, as all
  // three must give way to a new page in the same manner.
  const shows: [string, string, () => void][] = [
    ['message dialog', 'custom-dialog', () => void AlertUtils.showCustomDialog('Open first')],
    ['membership tiers', 'membership-dialog', () => AlertUtils.showMembershipInfo()],
    ['loading overlay', 'loading-overlay', () => AlertUtils.setLoading(true)],
  ];

  it.each(shows)('covers the %s and shows it again when it closes', async (_kind, testID, show) => {
    await started();
    act(show);
    const onTap = jest.fn();
    // Opened by something else than the dialog (an answer arriving, a push-message tap).
    let closed = false;
    await act(async () => {
      // `closed` turns true when the page's promise completes, which tells the page's closing
      // apart from its merely being covered.
      void pushPage(<TapPage onTap={onTap} />).then(() => (closed = true));
    });
    await screen.findByTestId('tap-target');
    // Not found does not mean closed: the same id is found again once the page has gone.
    expect(screen.queryByTestId(testID)).toBeNull();
    fireEvent.press(screen.getByTestId('tap-target'));
    expect(onTap).toHaveBeenCalledTimes(1);

    // The back action closes the page, not the dialog beneath it.
    act(() => void pressBack());
    await settle();
    expect(closed).toBe(true);
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.queryByTestId('tap-target')).toBeNull();
  });

  it('a dialog opened on that page shows over it, and the one below stays open beneath', async () => {
    await started();
    const onClick = jest.fn();
    // The lower dialog belongs to the page it was opened on. The new page covers it, the
    // confirmation opens and closes over that page, and after back the lower one is still waiting
    // with its action not yet run.
    const lower = opened(() => AlertUtils.showCustomDialog('below', { onClick }));
    await openTapPage();
    expect(screen.queryByText('below')).toBeNull();
    const upper = opened(() => AlertUtils.showConfirmationDialog('above', null, 'Q'));
    expect(screen.getByText('above')).toBeTruthy();
    fireEvent.press(screen.getByText('No'));
    await settle();
    expect(upper.done()).toBe(true);
    // Answering the upper dialog must not complete the promise of the one below.
    expect(lower.done()).toBe(false);

    act(() => void pressBack());
    await settle();
    fireEvent.press(screen.getByText('OK'));
    await settle();
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(lower.done()).toBe(true);
  });

  it('a request made on the page brings the overlay over it until the last one ends', async () => {
    await started();
    act(() => AlertUtils.setLoading(true));
    await openTapPage();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The second true raises the count to 2 and brings the overlay, so far covered by the page,
    // above it. The two false calls then take the count to 1 and 0, and the overlay is gone.
    act(() => AlertUtils.setLoading(true));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    act(() => AlertUtils.setLoading(false));
    act(() => AlertUtils.setLoading(false));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('tap-target')).toBeTruthy();
  });
});

describe('showEnlargeQrCode', () => {
  it.each([
    ['a code text', 'UV-2041-XYZ'],
    ['an empty text', ''],
  ])('opens for %s', async (_case, data) => {
    await started();
    act(() => AlertUtils.showEnlargeQrCode(data));
    const shown = screen.getByTestId('qr-dialog');
    // The encoder loads with the first code drawn.
    expect(await within(shown).findByTestId('qr-image')).toBeTruthy();
    // The colours are passed as props and show up in no text, so the test finds the component by
    // its type and reads them there.
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({
      color: Constant.primaryColor,
      backgroundColor: 'transparent',
    });
    fireEvent.press(within(shown).getByText('Close'));
    expect(screen.queryByTestId('qr-dialog')).toBeNull();
  });
});

describe('stack reset', () => {
  it('closes every dialog and the overlay; their futures complete, no action runs', async () => {
    await started();
    const onClick = jest.fn();
    const onYes = jest.fn();
    // Four layers are stacked, two of them with promises to follow: message, question, membership
    // tiers and the overlay on top.
    const message = opened(() => AlertUtils.showCustomDialog('one', { onClick }));
    const question = opened(() => AlertUtils.showConfirmationDialog('two', onYes, 'Q'));
    act(() => {
      AlertUtils.showMembershipInfo();
      AlertUtils.setLoading(true);
    });

    await act(async () => {
      // With `isRemoveUntil` the new page replaces the stack instead of being laid over it, so the
      // dialogs are closed and not just covered.
      void pushPage(<TapPage onTap={() => {}} />, { isRemoveUntil: true });
    });
    await screen.findByTestId('tap-target');

    // A covered dialog would be absent from these queries too; for the first two it is the
    // completed promises checked next that prove they were closed.
    for (const testID of ['custom-dialog', 'confirmation-dialog', 'membership-dialog', 'loading-overlay'])
      expect(screen.queryByTestId(testID)).toBeNull();
    expect(message.done()).toBe(true);
    expect(question.done()).toBe(true);
    expect(onClick).not.toHaveBeenCalled();
    expect(onYes).not.toHaveBeenCalled();

    // The flow's own false after the reset must not touch the new stack.
    act(() => AlertUtils.setLoading(false));
    expect(screen.getByTestId('tap-target')).toBeTruthy();
    // One true is enough to show the overlay, so the late false did not take the count below 0. At
    // -1, this call would only bring it back to 0 and show nothing.
    act(() => AlertUtils.setLoading(true));
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});

describe('showMembershipInfo', () => {
  it('shows the three tiers in order with their four lines, and the notes', async () => {
    await started();
    act(() => AlertUtils.showMembershipInfo());
    const cards = screen.getAllByTestId('membership-tier');
    expect(cards).toHaveLength(3);
    // Rows are matched to cards by position, so the order of the tiers is part of the test. In
    // each row the tier name comes first, followed by the values that vary from tier to tier.
    const expected = [
      ['Star Member', 'Free upon registration', 'RM 1 = 1.0 pt', 'RM 10', '500.0 pt'],
      ['Premium Member', 'Accumulated purchases of RM 1,000', 'RM 1 = 1.2 pt', 'RM 10, RM 15', '600.0 pt'],
      ['VIP Member', 'Accumulated purchases of RM 3,000', 'RM 1 = 1.5 pt', 'RM 10, RM 15, RM 20', '700.0 pt'],
    ];
    cards.forEach((card, i) => {
      // Looks for each text within its own card, so a value shown under another tier fails. It
      // does not check which label a value stands beside.
      for (const text of [
        ...expected[i],
        'Accumulated Spending',
        'Points Earning Rate',
        'Vouchers',
        'Birthday Points',
      ])
        expect(within(card).getByText(text)).toBeTruthy();
    });
    expect(screen.getByText(/credited to your account in your birthday month/)).toBeTruthy();
    expect(screen.getByText(/reviewed every year/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.queryByTestId('membership-dialog')).toBeNull();
  });

  it('speaks the chosen language', async () => {
    // The language is added to the usual preferences and must be stored before the start, so
    // `started()`, which seeds its own fixed set, cannot be used.
    await seedPreferences({ ...later, language_code: 'zh' });
    await startApp();
    act(() => AlertUtils.showMembershipInfo());
    expect(screen.getByText('星级会员')).toBeTruthy();
    expect(screen.getByText('关闭')).toBeTruthy();
  });
});

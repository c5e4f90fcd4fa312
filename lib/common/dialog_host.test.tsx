/*
 * Runs the dialogs of AlertUtils inside the started app and checks how they share the screen with
 * pages, the back action and a screen reader's focus. The first block holds back a server answer
 * so that a page opens over a dialog that is already up. The second block mostly starts from
 * `onPage`, which opens a page with one button and clears the accessibility mocks; the tests then
 * open a dialog and read those mocks through `focused`. That order matters, because the mocks
 * collect events from the whole app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';
import { eventually, freshInstall, routeCount, seedPreferences, startApp } from '@/test/app';
import { setUpFakeBackend } from '@/test/fake_backend';
import { pressBack } from '@/test/fakes/back_handler';
import { bannerJson, homeReady, memberJson, serveBannerPages, startMember } from '@/test/home';
import { AlertUtils } from './alertutils';
import { pushPage } from './page_navigator';

const backend = setUpFakeBackend();

// Jest runs outer hooks first, so this answer is registered before the nested block's freshInstall
// runs.
beforeEach(() => {
  backend.on('GET', 'auth/user', { json: { result: { user: memberJson } } });
});

describe('a page that opens while a dialog is up', () => {
  it('a banner answer arriving under the membership tiers opens its product over them', async () => {
    // The Promise executor runs at once, so `answer` is already the resolve function after the
    // next statement; the empty function only gives the variable a first value.
    let answer = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The handler waits for `held`, which keeps the product request open until the test calls
    // `answer`.
    backend.on('GET', 'product/info/31', async () => {
      await held;
      return { json: { result: { id: 31, name: 'Water filter', price: '99.00' } } };
    });
    // The '31' is the product id that the held handler serves, so tapping this banner leads to
    // that request.
    serveBannerPages(backend, [[bannerJson(1, 2, '31')]]);
    await startMember();
    await homeReady();

    // The banner has to be tapped first: its request is then still pending when the second tap
    // opens the membership dialog.
    await act(async () => fireEvent.press(screen.getByTestId('home-banner-0')));
    await act(async () => fireEvent.press(screen.getByTestId('home-member')));
    expect(screen.getByTestId('membership-dialog')).toBeTruthy();

    // Lets the answer through while the tiers are showing. The dialog is not found afterwards
    // because the product page covers it, not because it has closed: it is found again below once
    // the page is gone.
    await act(async () => answer());
    expect(await screen.findByTestId('shopping-product-view')).toBeTruthy();
    expect(screen.queryByTestId('membership-dialog')).toBeNull();
    // The product page takes taps: its back button closes it, and the tiers are there again.
    await act(async () => fireEvent.press(screen.getByTestId('back-button')));
    // A count of 1 means that only the first page is left on the stack.
    await eventually(() => expect(routeCount()).toBe(1));
    expect(screen.getByTestId('membership-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })));
    expect(screen.queryByTestId('membership-dialog')).toBeNull();
  });
});

describe('for a screen reader', () => {
  beforeEach(freshInstall);

  // The button is a probe: role queries skip elements hidden from accessibility, so not finding
  // "Page button" shows that the page is out of a screen reader's reach.
  function TapPage(): ReactNode {
    return (
      <Pressable accessibilityRole="button" onPress={() => {}}>
        <Text>Page button</Text>
      </Pressable>
    );
  }

  async function onPage(): Promise<void> {
    await seedPreferences({ new_user_version_v1: false });
    await startApp();
    await act(async () => {
      // The promise of pushPage settles when the page closes, so awaiting it here would never let
      // the test go on.
      void pushPage(<TapPage />);
    });
    await screen.findByRole('button', { name: 'Page button' });
    // Cleared last, so that focus moves and announcements from the start and from opening the page
    // are not taken for the dialog's.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    jest.mocked(AccessibilityInfo.announceForAccessibility).mockClear();
  }

  /** The props of what the focus was last moved to. */
  function focused(): { testID?: string; children?: unknown } | undefined {
    // Takes the target of the latest 'focus' event and ignores other kinds. Without one the result
    // is undefined, which fails a match, so callers wrap the check in `eventually`.
    const calls = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls;
    const target = calls.filter(([, kind]) => kind === 'focus').at(-1)?.[0] as
      { props: { testID?: string; children?: unknown } } | undefined;
    return target?.props;
  }

  // Each row holds the name for the test title, the testID of the dialog frame, the call that
  // opens it and the props expected on the focused element. A title is recognised by its text in
  // `children`, a control by its testID. The three plain message rows cover the whole fallback:
  // title, then close icon, then button.
  const dialogs: [string, string, () => void, { testID?: string; children?: string }][] = [
    [
      'message dialog',
      'custom-dialog',
      () => void AlertUtils.showCustomDialog('Code used'),
      { children: 'Alert' },
    ],
    [
      'message dialog without a title',
      'custom-dialog',
      () => void AlertUtils.showCustomDialog('Code used', { hasTitle: false }),
      { testID: 'dialog-close' },
    ],
    [
      'message dialog with only its button',
      'custom-dialog',
      () => void AlertUtils.showCustomDialog('Code used', { hasTitle: false, hasCloseIcon: false }),
      { testID: 'dialog-button' },
    ],
    [
      'second message dialog',
      'custom-dialog2',
      () => AlertUtils.showCustomDialog2('Saved'),
      { children: 'Alert' },
    ],
    [
      'confirmation',
      'confirmation-dialog',
      () => void AlertUtils.showConfirmationDialog('Remove it?', null, 'Cart'),
      { children: 'Cart' },
    ],
    [
      'membership tiers',
      'membership-dialog',
      () => AlertUtils.showMembershipInfo(),
      { testID: 'membership-dismiss' },
    ],
    ['enlarged QR code', 'qr-dialog', () => AlertUtils.showEnlargeQrCode('UV-1'), { testID: 'qr-close' }],
  ];

  it.each(dialogs)(
    'the %s hides the page, is a modal dialog, takes the focus and gives the page back on back',
    async (_kind, testID, show, target) => {
      await onPage();
      act(show);
      const dialog = screen.getByTestId(testID);
      expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
      // The page is still there, but a screen reader reaches only the dialog.
      expect(screen.queryByRole('button', { name: 'Page button' })).toBeNull();
      expect(screen.getByText('Page button', { includeHiddenElements: true })).toBeTruthy();
      // Retried, since the focus need not have moved yet when the dialog is first drawn.
      await eventually(() => expect(focused()).toMatchObject(target));

      // One back has to close the dialog alone; finding the page's button afterwards shows that
      // the page survived and is reachable again.
      act(() => void pressBack());
      expect(screen.queryByTestId(testID)).toBeNull();
      expect(screen.getByRole('button', { name: 'Page button' })).toBeTruthy();
    },
  );

  // These calls pass the title but no separate label, so finding the dialog by that text shows
  // that its name comes from the title.
  it.each([
    ['message dialog', () => void AlertUtils.showCustomDialog('Code used', { title: 'Voucher' }), 'Voucher'],
    ['confirmation', () => void AlertUtils.showConfirmationDialog('Remove it?', null, 'Cart'), 'Cart'],
    ['second message dialog', () => AlertUtils.showCustomDialog2('Saved', { title: 'Profile' }), 'Profile'],
  ])('the %s is named by its title', async (_kind, show, title) => {
    await onPage();
    act(show);
    expect(screen.getByLabelText(title).props.role).toBe('dialog');
  });

  it('a dialog over another hides the lower one until it closes', async () => {
    await onPage();
    act(() => void AlertUtils.showConfirmationDialog('Lower question', null, 'Lower'));
    act(() => void AlertUtils.showCustomDialog('Upper message'));
    expect(screen.queryByText('Lower question')).toBeNull();
    expect(screen.getByText('Lower question', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();

    // Closes only the upper dialog. The lower one becomes reachable again, while the page stays
    // hidden because a dialog is still open above it.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Lower question')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Yes' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Page button' })).toBeNull();
  });

  it('the loading overlay hides the page, has a named spinner and announces the wait', async () => {
    await onPage();
    act(() => AlertUtils.setLoading(true));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Page button' })).toBeNull();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenCalledWith('Loading');

    act(() => AlertUtils.setLoading(false));
    expect(screen.getByRole('button', { name: 'Page button' })).toBeTruthy();
  });

  it('the wait is announced in the chosen language', async () => {
    // The language has to be stored before the app starts, so this test does not use `onPage`. The
    // mocks are therefore not cleared here, and the check looks at the last announcement only.
    await seedPreferences({ new_user_version_v1: false, language_code: 'zh' });
    await startApp();
    act(() => AlertUtils.setLoading(true));
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeTruthy();
    expect(AccessibilityInfo.announceForAccessibility).toHaveBeenLastCalledWith('加载中');
  });

  it('a dialog that a page covers takes the focus again when the page closes', async () => {
    await onPage();
    act(() => AlertUtils.showMembershipInfo());
    await eventually(() => expect(focused()).toMatchObject({ testID: 'membership-dismiss' }));
    await act(async () => {
      void pushPage(<Text>Covering page</Text>);
    });
    await screen.findByText('Covering page');
    expect(screen.queryByTestId('membership-dialog')).toBeNull();
    // The dialog already took the focus once. Without this reset that earlier event would satisfy
    // the final check even if the focus never came back.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();

    // The page was opened last, so back closes it and leaves the dialog beneath open.
    act(() => void pressBack());
    expect(screen.getByTestId('membership-dialog')).toBeTruthy();
    await eventually(() => expect(focused()).toMatchObject({ testID: 'membership-dismiss' }));
  });
});

/*
 * Checks the page that ends a finished flow: its texts, the missing way back, and the Home button.
 * `finishFlow` builds a stack of pages and replaces it with the result, so the tests can tell
 * whether anything of the old flow is still reachable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Utils } from '@/lib/common/utils';
import { eventually, routeCount } from '@/test/app';
import { setUpFakeBackend } from '@/test/fake_backend';
import { pressBack } from '@/test/fakes/back_handler';
import { serveBannerPages, startGuest } from '@/test/home';
import { ResultView } from './result_view';

const backend = setUpFakeBackend();

beforeEach(() => {
  serveBannerPages(backend, [[]]);
});

/** A guest who finished a flow: a few pages deep, then the result page replaces them all. */
async function finishFlow(messages: { message1: string; message2: string }): Promise<void> {
  await startGuest();
  await act(async () => {
    // Two empty pages are enough, since only their number on the stack matters.
    void Utils.pushPage(<></>);
    void Utils.pushPage(<></>);
  });
  await act(async () => {
    void Utils.pushPage(
      <ResultView title="Payment" heading="Thank you!" imageName="back_button.png" {...messages} />,
      { isRemoveUntil: true },
    );
  });
  // Confirms the starting point: `isRemoveUntil` has cleared the start page and both pushed ones.
  expect(routeCount()).toBe(1);
}

describe('ResultView', () => {
  it('shows its texts as given, with no back button, and an empty line stays in its place', async () => {
    await finishFlow({ message1: 'Your order #12 is paid.', message2: '' });
    expect(screen.getByText('Payment')).toBeTruthy();
    expect(screen.getByText('Thank you!')).toHaveStyle({ fontSize: 24 });
    expect(screen.getByText('Your order #12 is paid.')).toHaveStyle({ fontSize: 16 });
    // The second message is empty here, and its text element must still be drawn, as the page
    // keeps a line for it.
    expect(screen.getByText('', { exact: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('Home opens the main tabs on the home tab as the only route; back does not return to the flow', async () => {
    await finishFlow({ message1: 'Sent', message2: 'We will call you.' });
    await act(async () => fireEvent.press(screen.getByTestId('result-home')));
    await eventually(() => expect(screen.getByTestId('home-view')).toBeTruthy());
    expect(routeCount()).toBe(1);
    expect(screen.getByTestId('tab-0').props.accessibilityState).toEqual({ selected: true });
    // Hidden elements are included because a page left mounted beneath the tabs would otherwise go
    // unnoticed.
    expect(screen.queryByTestId('result-view', { includeHiddenElements: true })).toBeNull();

    // Back on the sole route must leave the main tabs in place and not uncover the result.
    await act(async () => {
      pressBack();
    });
    expect(routeCount()).toBe(1);
    expect(screen.getByTestId('page-main-tab')).toBeTruthy();
    expect(screen.queryByText('We will call you.', { includeHiddenElements: true })).toBeNull();
  });
});

/*
 * Tests typing a product code by hand, from opening the page on the scan tab to the result page
 * and back. The checks rest on four things: the codes the fake backend received, the page on show,
 * the number of open routes and how many cameras the fake scanner has created. With the entry page
 * open there are two routes, the main tabs and the page itself, so a count of 1 means it has
 * closed. Unless a test sets another answer, each code is refused as already used.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { eventually, press, routeCount } from '@/test/app';
import type { Reply } from '@/test/fake_backend';
import { pressBack } from '@/test/fakes/back_handler';
import { fakeQrScanner } from '@/test/fakes/qr_scanner';
import { homeReady, setUpHomeBackend, startMember } from '@/test/home';
import { productCodes, resultPage } from '@/test/scan';

const backend = setUpHomeBackend();
const { sent: sentCodes, answer: answerCodes } = productCodes(backend);

// Runs before each test, so an answer set in one test does not carry over to the next. Tests that
// merely need some result page rely on this refusal.
beforeEach(() => {
  answerCodes({ status: 422, json: { error: 'failure_product_code_used' } });
});

/**
 * A function rather than a stored element, so each use finds the field as it is currently drawn.
 */
const codeField = () => screen.getByTestId('scanqr-manual-code');

/** A member on the manual entry page, opened from the scan tab's "Type Code". */
async function openManualEntry(): Promise<void> {
  // Each step waits for the previous screen, since the next press needs its button to be there.
  // Passing through the scan tab also creates the first camera, which later tests count from.
  await startMember();
  await homeReady();
  await press('tab-1');
  await eventually(() => expect(screen.getByTestId('scanqr-type-code')).toBeTruthy());
  await press('scanqr-type-code');
  await eventually(() => expect(screen.getByTestId('page-scanqr-manual')).toBeTruthy());
}

async function typeCode(code: string): Promise<void> {
  await act(async () => fireEvent.changeText(codeField(), code));
}

describe('the manual entry page', () => {
  it('shows the labelled field, focused, without a help button, and the two buttons', async () => {
    await openManualEntry();
    expect(screen.getByText('Type Product Code')).toBeTruthy();
    expect(codeField().props.placeholder).toBe('Product code');
    // Checks the property that asks for focus on mounting; no actual keyboard is involved.
    expect(codeField().props.autoFocus).toBe(true);
    expect(screen.queryByRole('button', { name: 'Help' })).toBeNull();
    expect(screen.getByText('Submit')).toBeTruthy();
    expect(screen.getByText('Scan Product Code')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('sends the code without the blanks around it, under the loading overlay', async () => {
    // The 200 ms delay keeps the request open long enough for the overlay to be seen.
    answerCodes({ json: { message: 'ok' }, delayMs: 200 });
    await openManualEntry();
    await typeCode('  VMH QR 0005 \t');
    await press('scanqr-manual-submit');
    await eventually(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    await resultPage('success');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Only the outer blanks go, the trailing tab included; the spaces inside the code are part of
    // it.
    expect(sentCodes()).toEqual(['VMH QR 0005']);
  });

  it.each([
    ['nothing', ''],
    ['blanks only', '   \n '],
  ])('with %s typed, the submission sends and shows nothing', async (_case, typed) => {
    await openManualEntry();
    await typeCode(typed);
    await press('scanqr-manual-submit');
    // Tries the keyboard's submit as well as the button, so both ways must ignore a blank code.
    await act(async () => fireEvent(codeField(), 'submitEditing'));
    // Something that must not happen cannot be waited for, so the test allows 100 ms for a stray
    // request or dialog to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(sentCodes()).toEqual([]);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(routeCount()).toBe(2);
  });

  it('completing the field from the keyboard submits as the button does', async () => {
    await openManualEntry();
    await typeCode('VMH-QR-0006');
    await act(async () => fireEvent(codeField(), 'submitEditing'));
    await resultPage('failure_product_code_used');
    expect(sentCodes()).toEqual(['VMH-QR-0006']);
  });

  it('no answer at all says so in a snack bar and stays, so that the code can be sent again', async () => {
    // The request gets no reply of any kind, unlike the 422 answers, which do lead to a result
    // page.
    answerCodes({ drop: true });
    await openManualEntry();
    await typeCode('VMH-QR-0008');
    await press('scanqr-manual-submit');
    expect(await screen.findByText(/Unexpected Error occured\. Please try again later\./)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId(/^scan-result-/)).toBeNull();
    expect(routeCount()).toBe(2);
    // The field still holds the code, so the second press sends it again without retyping; that is
    // why the same code is listed twice at the end.
    expect(codeField().props.value).toBe('VMH-QR-0008');

    answerCodes({ json: { message: 'ok' } });
    await press('scanqr-manual-submit');
    await resultPage('success');
    expect(sentCodes()).toEqual(['VMH-QR-0008', 'VMH-QR-0008']);
  });

  // An error name the app does not know falls back to the invalid code page, while
  // failure_code_not_detected has a page of its own.
  it.each([
    [
      'an unknown answer',
      { status: 422, json: { error: 'failure_other' } } as Reply,
      'failure_product_code_invalid',
    ],
    [
      'an unknown code',
      { status: 422, json: { error: 'failure_code_not_detected' } },
      'failure_code_not_detected',
    ],
  ])('%s ends on its result page', async (_case, reply, mode) => {
    answerCodes(reply);
    await openManualEntry();
    await typeCode('CODE');
    await press('scanqr-manual-submit');
    await resultPage(mode);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('coming back from the result page', () => {
  // Three ways of closing the result page with one expected outcome: only that page goes, and the
  // entry page is on top again with two routes.
  it.each([
    ['"Type Product Code"', () => press('scan-result-type-product-code')],
    ['the back button', () => press('back-button')],
    ['the system back action', () => act(async () => void pressBack())],
  ])('%s leaves the manual entry open with the typed code', async (_case, close) => {
    await openManualEntry();
    await typeCode(' VMH-QR-0007');
    await press('scanqr-manual-submit');
    await resultPage('failure_product_code_used');
    await close();
    await eventually(() => expect(screen.getByTestId('page-scanqr-manual')).toBeTruthy());
    expect(routeCount()).toBe(2);
    // The leading blank is still there: trimming applies to what is sent and does not rewrite the
    // field.
    expect(codeField().props.value).toBe(' VMH-QR-0007');
  });

  it('"Scan Another Code" closes the manual entry too; the scan tab starts its camera afresh', async () => {
    await openManualEntry();
    // The baseline is the camera made while passing through the scan tab. A count of 2 afterwards
    // proves that a new one was created rather than the old one shown again.
    expect(fakeQrScanner.created).toBe(1);
    await typeCode('VMH-QR-0008');
    await press('scanqr-manual-submit');
    await resultPage('failure_product_code_used');
    await press('scan-result-scan-another-code');
    await eventually(() => {
      expect(routeCount()).toBe(1);
      expect(screen.getByTestId('page-scanqr')).toBeTruthy();
      expect(fakeQrScanner.created).toBe(2);
    });
    // Hidden elements are included because a page left mounted beneath another would escape an
    // ordinary query.
    expect(screen.queryByTestId('page-scanqr-manual', { includeHiddenElements: true })).toBeNull();
  });

  it('after a success "My Reward Points" leaves only the main tabs', async () => {
    answerCodes({ json: { message: 'ok' } });
    await openManualEntry();
    await typeCode('VMH-QR-0009');
    await press('scanqr-manual-submit');
    await resultPage('success');
    // Both the result page and the entry page below it have to go, which takes the routes from
    // three to one.
    await press('scan-result-my-reward-point');
    await homeReady();
    expect(routeCount()).toBe(1);
    expect(screen.queryByTestId('page-scanqr-manual', { includeHiddenElements: true })).toBeNull();
  });
});

describe('leaving the manual entry', () => {
  it('the system back action puts the keyboard away first, then closes the page', async () => {
    // The spy counts from here on, so a dismissal while the page is being opened would also break
    // the expected single call.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    try {
      await openManualEntry();
      let closedWhenDismissed: number | undefined;
      // Notes the number of routes at the moment the keyboard is dismissed. A value of 2 shows the
      // page was still open then, which the final count alone could not prove.
      dismiss.mockImplementation(() => {
        closedWhenDismissed = routeCount();
      });
      await act(async () => void pressBack());
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(closedWhenDismissed).toBe(2);
      await eventually(() => expect(routeCount()).toBe(1));
      expect(screen.getByTestId('page-scanqr')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, so the replaced Keyboard.dismiss does not leak
      // into later tests.
      dismiss.mockRestore();
    }
  });

  it('"Scan Product Code" goes back to the camera, which starts afresh', async () => {
    await openManualEntry();
    await press('scanqr-manual-scan');
    // The route count and the camera count are awaited together, as the new camera may appear only
    // after the page has closed.
    await eventually(() => {
      expect(routeCount()).toBe(1);
      expect(fakeQrScanner.created).toBe(2);
    });
    expect(sentCodes()).toEqual([]);
  });
});

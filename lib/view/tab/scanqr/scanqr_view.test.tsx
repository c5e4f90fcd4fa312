/*
 * Drives the scan tab from the opened tab to the closed result page, with a fake backend answering
 * and a fake camera supplying the codes. A test sets the reply, shows a code, then checks the
 * texts sent, the page opened and how many cameras were created. A route count of 1 means the main
 * tabs alone, and 2 means one page above them. Waits run in real time and are chosen to fall just
 * before or after the second in which the tab ignores codes once one has been handled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LanguageSetting, onSelectLanguage } from '@/lib/basepage';
import { AuthClient } from '@/lib/client/authclient';
import { eventually, pause, press, routeCount } from '@/test/app';
import type { Reply } from '@/test/fake_backend';
import { pressBack } from '@/test/fakes/back_handler';
import { fakeQrScanner } from '@/test/fakes/qr_scanner';
import { homeReady, setUpHomeBackend, startMember } from '@/test/home';
import { productCodes, resultPage } from '@/test/scan';

const backend = setUpHomeBackend();
const { requests: codeRequests, sent: sentCodes, answer: answerCodes } = productCodes(backend);

beforeEach(() => {
  // A reply without an error text counts as a success. Tests that set no reply of their own and
  // still expect the success page rely on this.
  answerCodes({ json: { message: 'Points added', result: {} } });
});

/** A complete member on the scan tab with its camera running. */
async function openScanTab(): Promise<void> {
  await startMember();
  await homeReady();
  await act(async () => fireEvent.press(screen.getByTestId('tab-1')));
  await eventually(() => {
    expect(screen.getByTestId('page-scanqr')).toBeTruthy();
    // The listener shows that the camera view has subscribed. Without this wait a test could show
    // its first code before anything listens.
    expect(fakeQrScanner.current()?.listeners.size).toBe(1);
  });
}

/** Holds a code in front of the camera. */
async function showCode(code: string): Promise<void> {
  // Returns without waiting for a delayed reply, so a test can still look at the loading overlay
  // or show further codes while the first is being sent.
  await act(async () => {
    fakeQrScanner.showCode(code);
  });
}

/** The camera view that took over after `before` cameras had been created, running and resumed. */
async function newCameraAfter(before: number): Promise<void> {
  await eventually(() => {
    // The exact count also catches a camera restarted twice. Opening the tab creates camera 1, so
    // callers pass 1 and expect serial 2, resumed once and with a single listener.
    expect(fakeQrScanner.created).toBe(before + 1);
    expect(fakeQrScanner.current()?.serial).toBe(before + 1);
    expect(fakeQrScanner.current()?.resumed).toBe(1);
    expect(fakeQrScanner.current()?.listeners.size).toBe(1);
  });
}

describe('the scan tab', () => {
  it('shows the logo bar with help and "Type Code", the frame over a camera that was started and resumed', async () => {
    await openScanTab();
    expect(screen.getByTestId('app-bar-logo')).toBeTruthy();
    expect(screen.getByTestId('scanner-frame')).toBeTruthy();
    expect(screen.getByText('Type Code')).toBeTruthy();
    expect([fakeQrScanner.created, fakeQrScanner.resumeCalls]).toEqual([1, 1]);

    await press('scanqr-help');
    expect(screen.getByText('How to Scan')).toBeTruthy();
    expect(screen.getByText(/Point the camera at the QR code/)).toBeTruthy();
    await press('dialog-button');
    expect(screen.queryByText('How to Scan')).toBeNull();
    expect(codeRequests()).toHaveLength(0);
  });

  it('a new language redraws the tab in it and starts the camera afresh', async () => {
    await openScanTab();
    await act(async () => onSelectLanguage(LanguageSetting.cn));
    await eventually(() => expect(screen.getByText('输入代码')).toBeTruthy());
    await newCameraAfter(1);
    // One live camera after two were created means that the first was let go.
    expect(fakeQrScanner.live).toHaveLength(1);
  });

  it('sends the decoded text unchanged under the loading overlay and shows the success page', async () => {
    // The delay keeps the request under way long enough for the overlay to be seen.
    answerCodes({ json: { message: 'ok' }, delayMs: 200 });
    await openScanTab();
    await showCode('  VMH-QR-0001 \n');
    await eventually(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    await resultPage('success');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The blanks and the line break must survive: the scan tab sends the text as decoded, while
    // the manual entry trims what was typed.
    expect(sentCodes()).toEqual(['  VMH-QR-0001 \n']);
    expect(codeRequests()[0]?.method).toBe('POST');
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText('Reward points have been added to your account.')).toBeTruthy();
    expect(screen.getByText('Scan Another Code')).toBeTruthy();
    expect(screen.getByText('My Reward Points')).toBeTruthy();
    expect(screen.queryByText('Type Product Code')).toBeNull();
  });

  // The error text alone picks the page, whatever the status. Only an exact match gets its own
  // page, so another case, a trailing blank or a missing text ends at the invalid code. The last
  // row sends the wording of the no-answer message as a real error: it has to open a page too, and
  // must not be mistaken for having no answer.
  it.each<[string, string, string, Reply]>([
    [
      'no code detected',
      'failure_code_not_detected',
      'No Code Detected',
      { status: 422, json: { error: 'failure_code_not_detected' } },
    ],
    [
      'code used',
      'failure_product_code_used',
      'Product Code Already Used',
      { status: 400, json: { error: 'failure_product_code_used' } },
    ],
    [
      'another error',
      'failure_product_code_invalid',
      'Invalid Product Code',
      { status: 422, json: { error: 'failure_something_else' } },
    ],
    [
      '"Success" in another case',
      'failure_product_code_invalid',
      'Invalid Product Code',
      { status: 422, json: { error: 'Success' } },
    ],
    [
      'a known error with a blank',
      'failure_product_code_invalid',
      'Invalid Product Code',
      { status: 422, json: { error: 'failure_product_code_used ' } },
    ],
    [
      'no error text',
      'failure_product_code_invalid',
      'Invalid Product Code',
      { status: 422, json: { message: 'Bad' } },
    ],
    ['a server fault', 'failure_product_code_invalid', 'Invalid Product Code', { status: 500, text: 'oops' }],
    [
      'the no-answer text sent as an error',
      'failure_product_code_invalid',
      'Invalid Product Code',
      { status: 422, json: { error: 'Unexpected Error occured. Please try again later.' } },
    ],
  ])('%s opens the %s page, titled "%s", with its two buttons', async (_case, mode, title, reply) => {
    answerCodes(reply);
    await openScanTab();
    await showCode('VMH-QR-0002');
    await resultPage(mode);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Please try again.')).toBeTruthy();
    expect(screen.getByText('Scan Another Code')).toBeTruthy();
    expect(screen.getByText('Type Product Code')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('no answer at all says so in a snack bar, opens no page, and the code is sent again a second later', async () => {
    answerCodes({ drop: true });
    await openScanTab();
    await showCode('VMH-QR-0003');
    expect(await screen.findByText(/Unexpected Error occured\. Please try again later\./)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.queryByTestId(/^scan-result-/)).toBeNull();
    // Still the main tabs alone. With no answer the handler gets null and neither opens a page nor
    // restarts the camera.
    expect(routeCount()).toBe(1);

    answerCodes({ json: { message: 'ok' } });
    // The ignore time of 1000 ms also follows a failed sending, so the code is shown again only
    // after 1100 ms. It is the same code on purpose: nothing remembers codes already sent.
    await pause(1100);
    await showCode('VMH-QR-0003');
    await resultPage('success');
    expect(sentCodes()).toEqual(['VMH-QR-0003', 'VMH-QR-0003']);
  });

  it('an empty decoded text is sent as it is', async () => {
    answerCodes({ status: 422, json: { error: 'failure_code_not_detected' } });
    await openScanTab();
    await showCode('');
    await resultPage('failure_code_not_detected');
    // The manual entry stops at an empty code, but the scan tab has no such check and leaves the
    // verdict to the backend.
    expect(sentCodes()).toEqual(['']);
  });
});

describe('one code at a time', () => {
  it('drops codes decoded while one is sent and while its result page is open', async () => {
    // Holds A under way while B and C are shown.
    answerCodes({ json: { message: 'ok' }, delayMs: 300 });
    await openScanTab();
    await showCode('A');
    await showCode('B');
    await eventually(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    await showCode('C');
    await resultPage('success');
    // The camera below the result page still reads codes; they change nothing.
    await showCode('D');
    // Longer than the ignore time, so E would be sent if that time ran from the answer. It starts
    // only when the result page closes, because the handler waits for the page first.
    await pause(1200);
    await showCode('E');
    await pause(100);
    expect(sentCodes()).toEqual(['A']);
    expect(routeCount()).toBe(2);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('after "Scan Another Code" the camera starts afresh and codes are ignored for 1 s', async () => {
    answerCodes({ status: 422, json: { error: 'failure_product_code_used' } });
    await openScanTab();
    await showCode('VMH-QR-0003');
    await resultPage('failure_product_code_used');
    await press('scan-result-scan-another-code');
    // The probes below are timed from here. If the new camera took 150 ms to appear, the first
    // pause lasts 650 ms and its code still falls about 800 ms after closing.
    const closed = Date.now();
    await newCameraAfter(1);
    expect(routeCount()).toBe(1);

    await showCode('VMH-QR-0003');
    await pause(Math.max(0, 800 - (Date.now() - closed)));
    await showCode('VMH-QR-0003');
    await pause(50);
    // Neither the code shown at once nor the one at 800 ms was sent. Only the camera gets a new
    // key on a restart; the tab around it keeps its processing flag.
    expect(sentCodes()).toEqual(['VMH-QR-0003']);

    // Now past the 1000 ms, so the same code is accepted again.
    await pause(Math.max(0, 1100 - (Date.now() - closed)));
    await showCode('VMH-QR-0003');
    await resultPage('failure_product_code_used');
    expect(sentCodes()).toEqual(['VMH-QR-0003', 'VMH-QR-0003']);
  });

  // Both ways close the page without a value. The tab restarts the camera for everything except a
  // missing answer and the choice to type the code.
  it.each([
    ['the back button', () => press('back-button')],
    ['the system back action', () => act(async () => void pressBack())],
  ])('closing the result page by %s is like "Scan Another Code"', async (_case, close) => {
    answerCodes({ status: 422, json: { error: 'failure_code_not_detected' } });
    await openScanTab();
    await showCode('X');
    await resultPage('failure_code_not_detected');
    await close();
    await newCameraAfter(1);
    expect(routeCount()).toBe(1);
    expect(screen.getByTestId('page-scanqr')).toBeTruthy();
    await pause(1100);
    await showCode('Y');
    await eventually(() => expect(sentCodes()).toEqual(['X', 'Y']));
  });

  it('asks the member gate for every code: a refused code shows its dialog once and sends nothing', async () => {
    await openScanTab();
    // The profile turned incomplete since the tab was opened.
    const user = AuthClient.baseUser;
    // Changed after the tab was opened, so a gate asked only on opening would let the codes
    // through.
    if (user) user.isComplete = false;
    await showCode('G1');
    await eventually(() => expect(screen.getAllByText('Profile Incomplete')).toHaveLength(1));
    await showCode('G2');
    // G3 comes about 750 ms after the refusal, still within the ignore time, which a refused code
    // starts as well.
    await pause(700);
    await showCode('G3');
    await pause(50);
    expect(screen.getAllByText('Profile Incomplete')).toHaveLength(1);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // Brings the total to about 1250 ms, so G4 reaches the gate. The first dialog is still open,
    // which shows that the ignore time does not wait for it to be closed.
    await pause(500);
    await showCode('G4');
    // The second dialog lies over the first, which it hides.
    await eventually(() =>
      expect(screen.getAllByText('Profile Incomplete', { includeHiddenElements: true })).toHaveLength(2),
    );
    expect(codeRequests()).toHaveLength(0);
    expect(routeCount()).toBe(1);
  });
});

describe('from the result page', () => {
  it('"Type Product Code" opens the manual entry over the scan tab; leaving it starts the camera afresh', async () => {
    answerCodes({ status: 422, json: { error: 'failure_code_not_detected' } });
    await openScanTab();
    await showCode('Z');
    await resultPage('failure_code_not_detected');
    await press('scan-result-type-product-code');
    await eventually(() => expect(screen.getByTestId('page-scanqr-manual')).toBeTruthy());
    // The result page closed before the manual entry opened, so only one page lies over the tabs.
    expect(routeCount()).toBe(2);
    expect(screen.queryByTestId('scan-result-failure_code_not_detected')).toBeNull();
    // Choosing to type does not restart the camera yet; that happens once the manual entry has
    // closed.
    expect(fakeQrScanner.created).toBe(1);

    await press('scanqr-manual-scan');
    await newCameraAfter(1);
    expect(routeCount()).toBe(1);
  });

  it('"My Reward Points" leaves the main tabs alone on the home tab; back does not return to scanning', async () => {
    await openScanTab();
    await showCode('VMH-QR-0004');
    await resultPage('success');
    await press('scan-result-my-reward-point');
    await homeReady();
    expect(routeCount()).toBe(1);
    expect(screen.getByTestId('tab-0').props.accessibilityState).toEqual({ selected: true });
    // Hidden elements are included because a page that is merely covered would be missed
    // otherwise. Both pages have to be gone, not just out of sight.
    expect(screen.queryByTestId('page-scanqr', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('scan-result-success', { includeHiddenElements: true })).toBeNull();
    await act(async () => void pressBack());
    expect(routeCount()).toBe(1);
    // No camera may keep running once the scan tab has been left.
    expect(fakeQrScanner.live).toHaveLength(0);
  });
});

describe('the "Type Code" button', () => {
  it('opens the manual entry; when it closes the camera starts afresh', async () => {
    await openScanTab();
    await press('scanqr-type-code');
    await eventually(() => expect(screen.getByTestId('page-scanqr-manual')).toBeTruthy());
    expect(routeCount()).toBe(2);
    // The manual entry closes without a value, and the tab restarts its camera however it was
    // left.
    await press('back-button');
    await newCameraAfter(1);
    expect(routeCount()).toBe(1);
  });
});

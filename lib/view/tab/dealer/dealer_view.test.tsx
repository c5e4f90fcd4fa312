/*
 * Runs the dealer screen against a fake camera and a fake backend, from the camera switch to the
 * dialog that tells how a voucher code fared. The tests sign in a dealer, switch the camera on,
 * hold up codes through the fake scanner and read back what was posted. A code reaches the screen
 * only while something listens to the camera, so `startScanning` comes before `showCode`. The
 * answer to a code has to be set before that code is shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { eventually, pause, press, routeCount } from '@/test/app';
import { type Reply, setUpFakeBackend } from '@/test/fake_backend';
import { fakeQrScanner } from '@/test/fakes/qr_scanner';
import { param, startMember } from '@/test/home';

const backend = setUpFakeBackend();

// A default success for each test. A test that needs another outcome calls `answerVouchers` again,
// and the later answer replaces this one.
beforeEach(() => {
  answerVouchers({ json: { message: 'Voucher used', result: {} } });
});

/**
 * The profile is marked as not complete, so the checks that no 'Profile Incomplete' dialog appears
 * have something to catch.
 */
const dealerJson = { id: 31, full_name: 'Kedai Sihat', role_id: 2, is_complete: 0 };
const usePath = 'user-voucher/use';
/**
 * Reads the requests anew at each call and keeps order and repeats, so a code sent twice appears
 * twice.
 */
const sentCodes = () => backend.requests.filter((r) => r.path === usePath).map((r) => param(r, 'hash_code'));

function answerVouchers(reply: Reply): void {
  backend.on('POST', usePath, reply);
}

/** A dealer signed in on an earlier run: the dealer screen is the first screen. */
async function startDealer(): Promise<void> {
  await startMember(dealerJson);
  await eventually(() => expect(screen.getByTestId('page-dealer')).toBeTruthy());
}

/** The dealer with the camera switched on and running. */
async function startScanning(): Promise<void> {
  await startDealer();
  await press('dealer-scanner-switch');
  // Before the camera exists the optional chain gives undefined, which is not 1, so the wait goes
  // on until the screen is listening. A code shown earlier would reach no one.
  await eventually(() => expect(fakeQrScanner.current()?.listeners.size).toBe(1));
}

async function showCode(code: string): Promise<void> {
  // The code arrives from outside React, so `act` is needed for the resulting state changes to be
  // drawn before the test goes on.
  await act(async () => {
    fakeQrScanner.showCode(code);
  });
}

async function dialogShown(title: string): Promise<void> {
  // Dialog and title are checked in the same attempt, so a dialog still open with another title
  // does not end the wait.
  await eventually(() => {
    expect(screen.getByTestId('custom-dialog')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
  });
}

describe('the camera switch', () => {
  it('opens with the camera off; each tap switches it, the label naming its state', async () => {
    await startDealer();
    expect(screen.getByTestId('app-bar-logo')).toBeTruthy();
    expect(screen.getByTestId('dealer-camera-off')).toBeTruthy();
    expect(screen.getByTestId('scanner-frame')).toBeTruthy();
    expect(screen.getByText('OFF')).toBeTruthy();
    // While the switch is off the camera is not even created, rather than created and paused.
    expect(fakeQrScanner.created).toBe(0);

    expect(screen.getByRole('switch', { name: 'Scanner: OFF', checked: false })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: 'Scanner: OFF' })));
    await eventually(() => expect(fakeQrScanner.live).toHaveLength(1));
    expect(screen.getByText('ON')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Scanner: ON', checked: true })).toBeTruthy();
    expect(screen.queryByTestId('dealer-camera-off')).toBeNull();
    // The dealer's camera is only listened to, never resumed.
    expect(fakeQrScanner.resumeCalls).toBe(0);

    await press('dealer-scanner-switch');
    expect(screen.getByText('OFF')).toBeTruthy();
    // Switching off releases the camera, which is why switching on again below brings the number
    // created to 2 while only one is live.
    expect(fakeQrScanner.live).toHaveLength(0);
    expect(screen.getByTestId('dealer-camera-off')).toBeTruthy();

    await press('dealer-scanner-switch');
    await eventually(() => expect(fakeQrScanner.live).toHaveLength(1));
    expect(fakeQrScanner.created).toBe(2);
    expect(screen.getByText('ON')).toBeTruthy();
  });

  it('the profile button, named for screen readers, opens the profile menu without any member dialog', async () => {
    await startDealer();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Profile' })));
    await eventually(() => expect(screen.getByTestId('page-profile')).toBeTruthy());
    // Two routes: the dealer screen and the profile menu on top of it.
    expect(routeCount()).toBe(2);
    expect(screen.queryByTestId('custom-dialog2')).toBeNull();
  });
});

describe('scanning a voucher code', () => {
  it('sends the code as it is under the overlay, then tells of the success; codes meanwhile are dropped', async () => {
    // The 200 ms delay keeps the first code in flight while the second is held up, and leaves time
    // to see the overlay.
    answerVouchers({ json: { message: 'ok' }, delayMs: 200 });
    await startScanning();
    // The spaces around the code are deliberate: the final check expects them in the request, so
    // trimming would fail it.
    await showCode(' hash-ABC ');
    await showCode('other');
    await eventually(() => expect(screen.getByTestId('loading-overlay')).toBeTruthy());
    await dialogShown('Success');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('You have successfully scanned the QR Code')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    await showCode('while the dialog is open');
    // A dropped code leaves no trace to wait for, so the test gives a wrongly accepted one 100 ms
    // to be sent before it counts.
    await pause(100);
    expect(sentCodes()).toEqual([' hash-ABC ']);
    expect(screen.queryByTestId('custom-dialog2')).toBeNull();
  });

  it('the same code held up again after the dialog closed is sent at once, and its refusal shown', async () => {
    await startScanning();
    await showCode('hash-1');
    await dialogShown('Success');
    // Swapped while the first dialog is still open and codes are dropped, so the new answer can
    // only meet the second scan.
    answerVouchers({
      status: 422,
      json: { message: 'Voucher already used', errors: { hash_code: ['Already used.'], user: 'Not yours' } },
    });
    await press('dialog-button');
    // No pause: the very next code is handled.
    await showCode('hash-1');
    await dialogShown('Voucher already used');
    // Each entry of the errors map becomes a line: the list under `hash_code` is shown in
    // brackets, the plain string under `user` as it is.
    expect(screen.getByText('[Already used.]\nNot yours')).toBeTruthy();
    expect(sentCodes()).toEqual(['hash-1', 'hash-1']);
    // The camera stayed the same across the scans.
    expect(fakeQrScanner.created).toBe(1);
  });

  // Each row gives a reply with the title and message expected for it. An error map without a
  // message, for example, falls back to the title 'Alert' and shows 'Unknown' beneath it.
  it.each<[string, Reply, string, string]>([
    [
      'errors that are not a map',
      { status: 422, json: { message: 'Invalid code', errors: ['x'] } },
      'Invalid code',
      '',
    ],
    ['no message', { status: 400, json: { errors: { hash_code: 'Unknown' } } }, 'Alert', 'Unknown'],
    ['no answer', { drop: true }, 'Unexpected Error occured. Please try again later.', ''],
  ])('a refusal with %s is told in the dialog', async (_case, reply, title, message) => {
    answerVouchers(reply);
    await startScanning();
    await showCode('hash-2');
    await dialogShown(title);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText(message, { exact: true })).toBeTruthy();
    // Closing by the close icon lets the next code through as well.
    await press('dialog-close');
    // Shows that a refusal does not leave the scanner blocked: once the dialog is closed, the next
    // code is sent after the refused one.
    await showCode('hash-3');
    await eventually(() => expect(sentCodes()).toEqual(['hash-2', 'hash-3']));
  });

  it('never asks the member gate', async () => {
    await startScanning();
    await showCode('hash-5');
    // The absence checks below come after the scan has run its course; made earlier, they could
    // pass before a dialog had time to open.
    await dialogShown('Success');
    expect(screen.queryByText('Profile Incomplete')).toBeNull();
    expect(screen.queryByText('Login Required')).toBeNull();
  });
});

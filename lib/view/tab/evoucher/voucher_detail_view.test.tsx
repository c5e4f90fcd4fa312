/*
 * Drives the voucher detail page inside the running app, with a fake backend answering its
 * requests. A test signs in, opens the page over the first screen, presses something, then checks
 * the screen, the recorded requests, the number of open routes and the value the page closes with.
 * The backend is shared by the whole file, and opening the page empties its request log, so later
 * counts cover only what the page itself caused. Replies set before sign-in also serve the start
 * of the session, while those set after the page opens affect only the presses that follow.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';
import { AuthClient } from '@/lib/client/authclient';
import { Constant } from '@/lib/common/constant';
import { Utils } from '@/lib/common/utils';
import { VoucherModel } from '@/lib/model/voucher_model';
import { eventually, routeCount } from '@/test/app';
import { requestsTo } from '@/test/fake_backend';
import { bannerJson, memberJson, param, setUpHomeBackend, startGuest, startMember } from '@/test/home';
import { settledValue, voucherJson, type VoucherFields } from '@/test/vouchers';
import { VoucherDetailView, type VoucherDetailViewProps } from './voucher_detail_view';

/**
 * One backend for all the tests here; they change its replies by path and read its request log.
 */
const backend = setUpHomeBackend([[bannerJson(1)]]);

/**
 * Waits inside act, so state updates from replies arriving meanwhile are applied before the next
 * check. It is used mostly before checking that something did not happen, where there is no
 * element to wait for.
 */
const settle = (ms = 60) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Built with id 12, the value the claim tests expect both in the request and as the page's result.
 * The given fields are spread last, so a test can replace the name as well as add points.
 */
function catalogueVoucher(fields: VoucherFields = {}): VoucherModel {
  return VoucherModel.fromJson(voucherJson(12, { name: 'RM 10 off', ...fields })) as VoucherModel;
}

/**
 * The voucher id (5) and the user-voucher id (44) differ on purpose: a test that expects 44 fails
 * if the page hands back or sends the voucher's own id. Null stands for a record that does not
 * tell whether the voucher is usable.
 */
function myVoucher(usable: boolean | null = true): VoucherModel {
  return VoucherModel.fromJson(voucherJson(5, { name: 'Free delivery' }), {
    userVoucherId: 44,
    isUsable: usable,
  }) as VoucherModel;
}

/** Opens the detail page over the first screen; resolves with the value it closes with. */
async function openDetail(props: Partial<VoucherDetailViewProps> & { voucher: VoucherModel }) {
  // The first screen has finished loading what it loads.
  await eventually(() => expect(screen.queryByTestId('home-placeholders')).toBeNull());
  // Replaced inside act below; the starting value only gives the variable something to hold until
  // then.
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // The props come after the defaults, so a test names only what differs from a claimable
    // catalogue voucher without a QR code.
    closed = Utils.pushPage(<VoucherDetailView isGeneral showAction isQrVisible={false} {...props} />);
  });
  await eventually(() => expect(screen.getByTestId('voucher-detail')).toBeTruthy());
  // Empties the log in place, dropping the requests of the start and the first screen.
  backend.requests.length = 0;
  // The promise is wrapped in an object because an async function that returned it directly would
  // resolve only once the page had closed, and the test would wait for ever before its first
  // press.
  return { closed };
}

/**
 * Looks for a testID first and for visible text second; when neither matches, getByText throws and
 * the test fails there. The async act lets the promise steps started by the press run before the
 * next check.
 */
async function press(testIDOrText: string): Promise<void> {
  const target = screen.queryByTestId(testIDOrText) ?? screen.getByText(testIDOrText);
  await act(async () => fireEvent.press(target));
}

describe('the page', () => {
  it('shows the note, the picture, the name and the description under the e-voucher title', async () => {
    await startMember();
    await openDetail({ voucher: catalogueVoucher({ description: 'Any order above RM 50' }) });
    expect(screen.getByText('E-Voucher')).toBeTruthy();
    expect(screen.getByText(/Vouchers are valid until their expiry date/)).toBeTruthy();
    expect(screen.getByTestId('voucher-detail-image').props.source).toEqual({
      uri: 'http://127.0.0.1/images/voucher-12.png',
    });
    expect(screen.getByText('RM 10 off')).toBeTruthy();
    expect(screen.getByText('Any order above RM 50')).toBeTruthy();
    expect(screen.queryByTestId('voucher-qr-thumbnail')).toBeNull();
    // Everything shown comes from the voucher passed in, so opening the page asks the backend
    // nothing.
    expect(backend.requests).toHaveLength(0);
  });

  it('a voucher without a picture shows the broken-picture icon', async () => {
    await startMember();
    await openDetail({ voucher: catalogueVoucher({ image: false }) });
    expect(within(screen.getByTestId('voucher-detail')).getByTestId('image-broken')).toBeTruthy();
  });

  // The thumbnail encodes the voucher's name, not the code a dealer scans; that one is fetched
  // only when the thumbnail is tapped.
  it('the small QR code stands for the voucher name, in the primary colour, in the scanner frame', async () => {
    await startMember();
    await openDetail({ voucher: myVoucher(), isGeneral: false, isQrVisible: true });
    expect(screen.getByText('Tap to enlarge')).toBeTruthy();
    const thumbnail = screen.getByTestId('voucher-qr-thumbnail');
    expect(thumbnail).toHaveStyle({ width: 40, height: 40 });
    expect(within(thumbnail).UNSAFE_getByType(QRCode).props).toMatchObject({
      value: 'Free delivery',
      color: Constant.primaryColor,
    });
  });
});

describe('the action button', () => {
  // Role 2 differs from the role 1 the page requires for its button.
  const dealerJson = { ...memberJson, id: 3, role_id: 2 };

  // The last two columns are isGeneral and showAction. The dealer and guest rows keep showAction
  // true, so there it is the user, not the flag, that hides the button. "no button" is a marker
  // for the check below, not a text on the screen.
  it.each([
    ['a member, catalogue voucher', 'Claim Now', 'member', true, true],
    ['a member, own voucher', 'Use Now', 'member', false, true],
    ['a member, expired or used voucher', 'no button', 'member', true, false],
    ['a dealer', 'no button', 'dealer', true, true],
    ['a guest', 'no button', 'guest', true, true],
  ])('%s: %s', async (_case, label, who, isGeneral, showAction) => {
    if (who === 'guest') await startGuest();
    else await startMember(who === 'dealer' ? dealerJson : memberJson);
    await openDetail({ voucher: isGeneral ? catalogueVoucher() : myVoucher(), isGeneral, showAction });
    const button = screen.queryByTestId('voucher-action');
    if (label === 'no button') expect(button).toBeNull();
    else expect(within(button!).getByText(label)).toBeTruthy();
  });

  it('follows the signed-in user: it goes when the session ends while the page is shown', async () => {
    await startMember();
    await openDetail({ voucher: catalogueVoucher() });
    expect(screen.getByTestId('voucher-action')).toBeTruthy();
    // Clearing the session user must redraw the open page; act applies that update before the
    // query that follows without waiting.
    act(() => {
      AuthClient.baseUser = null;
    });
    expect(screen.queryByTestId('voucher-action')).toBeNull();
  });

  // The result is 44, the user-voucher id, not the voucher's id 5. One route left means only the
  // first screen is still open.
  it('"Use Now" closes the page at once with the user-voucher id and sends nothing', async () => {
    await startMember();
    const { closed } = await openDetail({ voucher: myVoucher(), isGeneral: false });
    await press('Use Now');
    expect(await settledValue(closed)).toBe(44);
    expect(routeCount()).toBe(1);
    expect(backend.requests).toHaveLength(0);
  });

  // Both the signed-in user and the profile reply say incomplete, so the outcome does not depend
  // on which of them is consulted.
  it('a member whose profile is not complete is sent to complete it, and nothing else happens', async () => {
    const incomplete = { ...memberJson, is_complete: 0 };
    backend.on('GET', 'auth/user', { json: { result: { user: incomplete } } });
    await startMember(incomplete);
    await openDetail({ voucher: catalogueVoucher({ points: '150' }) });
    await press('Claim Now');
    expect(screen.getByText('Profile Incomplete')).toBeTruthy();
    await settle();
    expect(backend.requests).toHaveLength(0);
    // The page is still mounted but may be covered, and covered elements are left out of queries
    // unless hidden ones are included.
    expect(screen.getByTestId('voucher-detail', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('claiming a catalogue voucher', () => {
  // Every claim succeeds unless a test sets another reply for the same path.
  beforeEach(() => {
    backend.on('POST', 'reward-transaction/add-voucher', { json: { message: 'ok', result: {} } });
  });

  it('asks with the cost and the fetched balance; OK claims it and the page closes with the voucher id', async () => {
    await startMember();
    const { closed } = await openDetail({ voucher: catalogueVoucher({ points: '150' }) });
    // Set after sign-in, so the session starts with the default balance of 1250 and the 1200 in
    // the dialog can only come from the new fetch. The 100 ms delay keeps that fetch pending while
    // the overlay is checked at about 30 ms.
    backend.on('GET', 'auth/user', {
      json: { result: { user: { ...memberJson, reward_points: '1200' } } },
      delayMs: 100,
    });
    await press('Claim Now');
    // The profile is fetched without the overlay.
    await settle(30);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    const dialog = await screen.findByTestId('custom-dialog');
    expect(within(dialog).getByText('Claim Voucher')).toBeTruthy();
    expect(
      within(dialog).getByText('Claim this voucher with 150 pts from your balance of 1200 pts now?'),
    ).toBeTruthy();
    expect(requestsTo(backend, 'auth/user')).toHaveLength(1);
    // Fetching the profile also renews the session user, not just the dialog's text.
    expect(AuthClient.baseUser?.rewardPoints).toBe('1200');
    // Nothing may be claimed until OK is pressed.
    expect(requestsTo(backend, 'reward-transaction/add-voucher')).toHaveLength(0);

    await press('dialog-button');
    expect(await settledValue(closed)).toBe(12);
    const [claim] = requestsTo(backend, 'reward-transaction/add-voucher');
    expect(param(claim, 'voucher_id')).toBe('12');
    // The message must outlast the page, which has closed by now.
    expect(await screen.findByText('Voucher Claimed Successfully')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(routeCount()).toBe(1);
  });

  // 99.5 rounds up to 100. The balance is the default member's 1250.
  it('writes the cost rounded to a whole number', async () => {
    await startMember();
    await openDetail({ voucher: catalogueVoucher({ points: '99.5' }) });
    await press('Claim Now');
    expect(
      await screen.findByText('Claim this voucher with 100 pts from your balance of 1250 pts now?'),
    ).toBeTruthy();
  });

  it('the close icon declines: nothing is claimed and the page stays', async () => {
    await startMember();
    const { closed } = await openDetail({ voucher: catalogueVoucher({ points: '150' }) });
    // Attached before the press, so the mock records the page closing at any moment of the test.
    const settled = jest.fn();
    void closed.then(settled);
    await press('Claim Now');
    await screen.findByTestId('custom-dialog');
    await press('dialog-close');
    await settle();
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(requestsTo(backend, 'reward-transaction/add-voucher')).toHaveLength(0);
    expect(screen.getByTestId('voucher-action')).toBeTruthy();
    expect(settled).not.toHaveBeenCalled();
  });

  // None of these costs counts as above zero: "-5" is below it, and "free" must parse to a number
  // that is not above zero, since NaN would fail the page's comparison and lead to the dialog.
  it.each([
    ['0', '0'],
    ['empty', ''],
    ['not a number', 'free'],
    ['negative', '-5'],
  ])('a cost of %s claims at once, without asking', async (_case, points) => {
    await startMember();
    const { closed } = await openDetail({ voucher: catalogueVoucher({ points }) });
    await press('Claim Now');
    expect(await settledValue(closed)).toBe(12);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    // The profile is fetched even when there is nothing to pay, and before the claim.
    expect(backend.requests.map((r) => r.path)).toEqual(['auth/user', 'reward-transaction/add-voucher']);
  });

  // With 100 points against a cost of 150 the page still asks and still sends the claim: it does
  // not compare the two itself, and the refusal comes from the backend.
  it('too few points: the backend refuses, its message shows and the page stays with its button', async () => {
    backend.on('GET', 'auth/user', { json: { result: { user: { ...memberJson, reward_points: '100' } } } });
    backend.on('POST', 'reward-transaction/add-voucher', {
      status: 422,
      json: {
        message: 'Claim failed',
        errors: { voucher_id: ['You do not have enough points for this voucher.'] },
      },
    });
    await startMember();
    await openDetail({ voucher: catalogueVoucher({ points: '150' }) });
    await press('Claim Now');
    expect(
      await screen.findByText('Claim this voucher with 150 pts from your balance of 100 pts now?'),
    ).toBeTruthy();
    await press('dialog-button');
    expect(await screen.findByText(/You do not have enough points for this voucher/)).toBeTruthy();
    expect(screen.getByText(/Claim failed/)).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('voucher-action')).toBeTruthy();
    // Two routes: the first screen and the detail page, still open.
    expect(routeCount()).toBe(2);
    expect(screen.queryByText('Voucher Claimed Successfully')).toBeNull();
  });

  // The default voucher is claimed without a dialog, so one press is enough to send the request.
  // The second row gets no reply at all, which must also release the overlay.
  it.each([
    ['a server error', { status: 500, json: { message: 'Server busy' } }],
    ['no answer', { drop: true }],
  ])('a claim that fails with %s leaves the page open without the overlay', async (_case, reply) => {
    backend.on('POST', 'reward-transaction/add-voucher', reply);
    await startMember();
    await openDetail({ voucher: catalogueVoucher() });
    await press('Claim Now');
    await eventually(() => expect(requestsTo(backend, 'reward-transaction/add-voucher')).toHaveLength(1));
    // The request has been recorded, but its failure may not have been handled yet; the wait gives
    // it time before the checks.
    await settle(100);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('voucher-action')).toBeTruthy();
    expect(routeCount()).toBe(2);
    expect(screen.queryByText('Voucher Claimed Successfully')).toBeNull();
  });

  // Without a profile there is no balance to quote, so a voucher costing 150 stops before the
  // dialog. The button stays for another try.
  it('when the profile cannot be fetched, a voucher that costs points is neither offered nor claimed', async () => {
    backend.on('GET', 'auth/user', { status: 500, json: { message: 'down' } });
    await startMember();
    await openDetail({ voucher: catalogueVoucher({ points: '150' }) });
    await press('Claim Now');
    await eventually(() => expect(requestsTo(backend, 'auth/user')).toHaveLength(1));
    await settle(100);
    expect(screen.queryByTestId('custom-dialog')).toBeNull();
    expect(requestsTo(backend, 'reward-transaction/add-voucher')).toHaveLength(0);
    expect(screen.getByTestId('voucher-action')).toBeTruthy();
  });
});

describe('the enlarged QR code', () => {
  it('fetches the code of a usable voucher under the overlay and shows it large', async () => {
    // The 80 ms delay keeps the request open long enough for the overlay to be seen right after
    // the press.
    backend.on('GET', 'user-voucher/hash-id', { json: { result: 'UV-44-9F2C' }, delayMs: 80 });
    await startMember();
    await openDetail({ voucher: myVoucher(), isGeneral: false, isQrVisible: true });
    await press('voucher-qr-thumbnail');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    const dialog = await screen.findByTestId('qr-dialog');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(within(dialog).UNSAFE_getByType(QRCode).props).toMatchObject({
      value: 'UV-44-9F2C',
      color: Constant.primaryColor,
    });
    const [request] = requestsTo(backend, 'user-voucher/hash-id');
    // The code is asked for by user-voucher id, 44, not by voucher id 5.
    expect(param(request, 'user_voucher_id')).toBe('44');
    await press('qr-close');
    expect(screen.queryByTestId('qr-dialog')).toBeNull();
  });

  // A failure does not stop the enlarged dialog from opening; the error message and the dialog are
  // on screen together.
  it('after a failed request shows the message, then the large code of the empty text', async () => {
    backend.on('GET', 'user-voucher/hash-id', { status: 404, json: { message: 'Voucher not found' } });
    await startMember();
    await openDetail({ voucher: myVoucher(), isGeneral: false, isQrVisible: true });
    await press('voucher-qr-thumbnail');
    const dialog = await screen.findByTestId('qr-dialog');
    expect(screen.getByText(/Voucher not found/)).toBeTruthy();
    expect(within(dialog).getByTestId('qr-image')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  // Unknown usability is treated like not usable: only an explicit true leads to a request.
  it.each([
    ['not usable', false],
    ['of unknown usability', null],
  ])('a voucher %s explains that it has no code, and asks nothing', async (_case, usable) => {
    await startMember();
    await openDetail({ voucher: myVoucher(usable), isGeneral: false, isQrVisible: true });
    await press('voucher-qr-thumbnail');
    const dialog = await screen.findByTestId('custom-dialog');
    expect(within(dialog).getByText('Alert')).toBeTruthy();
    expect(
      within(dialog).getByText('This voucher can no longer be used, so it has no code to scan.'),
    ).toBeTruthy();
    expect(within(dialog).getByText('OK')).toBeTruthy();
    expect(backend.requests).toHaveLength(0);
  });
});

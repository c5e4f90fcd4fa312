/*
 * Follows a repair inquiry from the form through its photos and the contact page to the request
 * that reaches the fake backend. Camera, image codec and back button are fakes too, so a test can
 * cancel a photo, slow the camera down or make a picture unreadable. The tests start as guest or
 * member, open the form, fill in what they need, proceed and send. Where an answer is to fail or
 * be slow, it is registered only after the earlier pages are open, so that those load normally.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { eventually, press, routeCount } from '@/test/app';
import { setUpFakeBackend } from '@/test/fake_backend';
import { pressBack } from '@/test/fakes/back_handler';
import { fakeImageCodec } from '@/test/fakes/image_codec';
import { fakeImagePicker } from '@/test/fakes/image_picker';
import { memberJson, serveBannerPages, startGuest, startMember } from '@/test/home';
import { multipartParts } from '@/test/multipart';
import { openInquiry, openPcpList, pcpProductJson, servePcpPages } from '@/test/repair';

/**
 * Has no address_2, so the joined address shows whether a missing half leaves a blank behind.
 */
const profileJson = {
  ...memberJson,
  mobile_num: '60123456789',
  address_1: '12 Jalan Ampang',
  postal_code: '50450',
  state: 'Kuala Lumpur',
};

const backend = setUpFakeBackend();

beforeEach(() => {
  // Pictures marked unreadable by one test must not stay so for the next.
  fakeImageCodec.reset();
  serveBannerPages(backend, [[]]);
  // The second product has an id and nothing else; the test for a missing name and picture opens
  // it.
  servePcpPages(backend, [[pcpProductJson(1), { id: 9 }]]);
  backend.on('GET', 'auth/user', { json: { result: { user: profileJson } } });
  backend.on('POST', 'product-report/create', { json: { message: 'Created', result: {} } });
});

/**
 * Finds the label in both of its states, the countdown and the full one.
 */
const uploadLabel = () => within(screen.getByTestId('pcp-upload')).getByText(/Upload Now|Maximum Reached/);
/**
 * Hidden elements are included because the pager hides the photos that are swiped away; without
 * them the count would miss photos.
 */
const photoCards = () => screen.queryAllByTestId(/^pcp-photo-\d+$/, { includeHiddenElements: true });
/**
 * The card ids are only positions, so the picture addresses are needed to tell which photos are
 * left and in what order.
 */
const photoUris = () =>
  photoCards().map((card) => (within(card).UNSAFE_getByType(Image).props.source as { uri: string }).uri);
/** The test ids of the photos the pager shows now (the others are on pages swiped away). */
const shownPhotos = () => screen.queryAllByTestId(/^pcp-photo-\d+$/).map((card) => card.props.testID);
const reportRequests = () => backend.requests.filter((r) => r.path === 'product-report/create');
/**
 * Compared with an earlier count in the tests, since the profile may already have been loaded
 * before the form is opened.
 */
const profileCalls = () => backend.requests.filter((r) => r.path === 'auth/user').length;
/**
 * Throws if one of the four is missing; the order is name, mobile number, address, city.
 */
const pills = () => [0, 1, 2, 3].map((i) => screen.getByTestId(`pcp-contact-${i}`));

/**
 * One press after the other, so with a camera that answers at once a photo is in before the next
 * is asked for.
 */
async function takePhotos(count: number): Promise<void> {
  for (let i = 0; i < count; i++) await press('pcp-upload');
}

/**
 * The blanks around the texts are deliberate: the form keeps them, while the request must carry
 * the trimmed texts.
 */
async function fillForm(): Promise<void> {
  fireEvent.changeText(screen.getByTestId('pcp-description'), '  The fan stops after a minute  ');
  fireEvent.changeText(screen.getByTestId('pcp-series'), ' SN-4471 ');
  fireEvent.changeText(screen.getByTestId('pcp-warranty'), 'WC-0099  ');
}

/** Proceeds from the form and waits for the contact page. */
async function proceed(): Promise<void> {
  await press('pcp-proceed');
  await screen.findByTestId('checkout-pcp-view');
  // Waits for the overlay to go as well, so that the next press meets a page that is ready.
  await eventually(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

describe('the inquiry form', () => {
  it('shows the picked product and the fields, and each "?" explains its number', async () => {
    await startGuest();
    await openInquiry();
    expect(screen.getByText('Repair Inquiry')).toBeTruthy();
    expect(screen.getByText('Product Selected')).toBeTruthy();
    expect(screen.getByText('Repairable 1')).toBeTruthy();
    expect(screen.getByTestId('pcp-description').props.placeholder).toBe(
      'Describe the problem with your product',
    );
    expect(screen.getByText('< 500 words')).toBeTruthy();

    // The two buttons share one name and are told apart by position, the series number first.
    const [seriesHelp, warrantyHelp] = screen.getAllByRole('button', { name: 'Help' });
    await act(async () => fireEvent.press(seriesHelp));
    const dialog = await screen.findByTestId('custom-dialog');
    expect(within(dialog).getByText('Product Series Number')).toBeTruthy();
    expect(within(dialog).getByText(/printed on the label/)).toBeTruthy();
    await act(async () => fireEvent.press(within(dialog).getByText('Dismiss')));
    // The first dialog has to be gone before the second opens, or the next search could still find
    // the old one.
    await eventually(() => expect(screen.queryByTestId('custom-dialog')).toBeNull());

    await act(async () => fireEvent.press(warrantyHelp));
    expect(
      within(await screen.findByTestId('custom-dialog')).getByText(/warranty card that came/),
    ).toBeTruthy();
  });

  it('a product without a name or picture shows "-" and the broken-picture icon', async () => {
    await startGuest();
    // Position 1 is the product that has only an id.
    await openPcpProductAt(1);
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getAllByTestId('image-broken').length).toBeGreaterThan(0);
  });
});

async function openPcpProductAt(index: number): Promise<void> {
  await openPcpList();
  const tile = await screen.findByTestId(`pcp-product-${index}`);
  // Presses the tile found in the list, since the form gets its product from there.
  await act(async () => fireEvent.press(tile));
  await screen.findByTestId('inquiry-pcp-view');
}

describe('photos', () => {
  it('counts down from 5 without a pager, ignores a cancel, and stops the camera at 5', async () => {
    await startGuest();
    await openInquiry();
    expect(uploadLabel()).toHaveTextContent('Upload Now (5)');
    expect(screen.queryByTestId('pcp-photos')).toBeNull();

    // A queued null makes the fake camera return without a photo, as when the user cancels.
    fakeImagePicker.queued.push(null);
    await press('pcp-upload');
    // A cancelled photo still counts as an opening of the camera, which matters for the totals
    // below.
    expect(fakeImagePicker.opened).toBe(1);
    expect(uploadLabel()).toHaveTextContent('Upload Now (5)');
    expect(screen.queryByTestId('pcp-photos')).toBeNull();

    await takePhotos(1);
    // Five allowed less one taken leaves 4.
    expect(uploadLabel()).toHaveTextContent('Upload Now (4)');
    expect(photoCards()).toHaveLength(1);

    await takePhotos(2);
    // The pager opens on the newest photo after each one.
    expect(shownPhotos()).toEqual(['pcp-photo-2']);
    await takePhotos(2);
    expect(uploadLabel()).toHaveTextContent('Maximum Reached');
    expect(photoCards()).toHaveLength(5);
    expect(shownPhotos()).toEqual(['pcp-photo-4']);
    // One cancel and 1 + 2 + 2 photos make 6 openings.
    expect(fakeImagePicker.opened).toBe(6);

    await press('pcp-upload');
    // Still 6: at the limit the press does not even open the camera.
    expect(fakeImagePicker.opened).toBe(6);
    expect(photoCards()).toHaveLength(5);
  });

  it('removing one of five lets the camera open again', async () => {
    await startGuest();
    await openInquiry();
    await takePhotos(5);
    // Moves the pager to the third photo, since after five photos it stands on the last.
    await press('tab-dot-2');
    expect(shownPhotos()).toEqual(['pcp-photo-2']);
    await press('pcp-photo-remove-2');
    // Four photos are left, so the label offers 5 - 4 = 1 again.
    expect(uploadLabel()).toHaveTextContent('Upload Now (1)');
    expect(photoCards()).toHaveLength(4);
    // The third photo went; the pager starts again on the newest.
    expect(shownPhotos()).toEqual(['pcp-photo-3']);
    // Photo 3 is missing and the others keep their order, although the cards are numbered anew
    // from 0 to 3.
    expect(photoUris()).toEqual([1, 2, 4, 5].map((n) => `file:///camera/photo-${n}.jpg`));
    await press('pcp-upload');
    // Five photos and the one taken after the removal make 6.
    expect(fakeImagePicker.opened).toBe(6);
    expect(uploadLabel()).toHaveTextContent('Maximum Reached');
  });

  it('presses while the camera is open never bring more than five', async () => {
    // Keeps the camera open for 50 ms, long enough for a second press to arrive before the photo
    // does.
    fakeImagePicker.delayMs = 50;
    await startGuest();
    await openInquiry();
    await takePhotos(4);
    // Two presses before the fifth photo arrives.
    await act(async () => {
      fireEvent.press(screen.getByTestId('pcp-upload'));
      fireEvent.press(screen.getByTestId('pcp-upload'));
    });
    // The wait of 150 ms is longer than two camera runs of 50 ms one after the other, so a sixth
    // photo would have arrived by then.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(photoCards()).toHaveLength(5);
    expect(uploadLabel()).toHaveTextContent('Maximum Reached');
  });
});

describe('the contact page', () => {
  it('loads the profile under the overlay and shows the contact values joined and trimmed', async () => {
    await startMember();
    await openInquiry();
    // Slowed down so that the overlay can be seen, and registered only now so that the earlier
    // pages are not slowed as well.
    backend.on('GET', 'auth/user', { delayMs: 150, json: { result: { user: profileJson } } });
    const before = profileCalls();
    await press('pcp-proceed');
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await screen.findByTestId('checkout-pcp-view');
    // Checked without waiting: the overlay must be gone by the time the contact page is there.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(profileCalls()).toBe(before + 1);
    expect(routeCount()).toBe(4);
    expect(screen.getByText('Checkout')).toBeTruthy();
    expect(screen.getByText('Contact Details')).toBeTruthy();
    expect(pills()[0]).toHaveTextContent('Aina Rahman');
    expect(pills()[1]).toHaveTextContent('60123456789');
    // "address_2" is absent: no trailing blank.
    expect(pills()[2]).toHaveTextContent('12 Jalan Ampang', { exact: true });
    expect(pills()[3]).toHaveTextContent('50450 Kuala Lumpur', { exact: true });
  });

  it('a refused profile opens the page with every value "-"', async () => {
    await startGuest();
    await openInquiry();
    backend.on('GET', 'auth/user', { status: 500, json: { message: 'Down' } });
    await proceed();
    // getByText throws where the dash is missing, so the map already checks all four; the length
    // only confirms the count.
    expect(pills().map((pill) => within(pill).getByText('-'))).toHaveLength(4);
  });

  it('a 401 there signs out and ends on the introduction with the session message', async () => {
    await startMember();
    await openInquiry();
    backend.on('GET', 'auth/user', { status: 401, json: { message: 'Unauthenticated.' } });
    await press('pcp-proceed');
    await screen.findByTestId('page-intro');
    // The form and the pages under it are gone, so going back cannot return to them.
    await eventually(() => expect(routeCount()).toBe(1));
    await eventually(
      () => expect(screen.getByTestId('snack-bar')).toHaveTextContent('Session expired. Please login again.'),
      3000,
    );
  });

  it('editing starts from the shown values; a saved empty name shows "-" and is sent empty', async () => {
    await startMember();
    await openInquiry();
    await proceed();
    await press('pcp-contact-edit');
    // The fields hold the joined values as shown, not the separate parts of the profile.
    expect(screen.getByTestId('pcp-edit-name').props.value).toBe('Aina Rahman');
    expect(screen.getByTestId('pcp-edit-city').props.value).toBe('50450 Kuala Lumpur');
    expect(screen.getByTestId('pcp-edit-city').props.placeholder).toBe('Enter your postcode and state');
    fireEvent.changeText(screen.getByTestId('pcp-edit-name'), '');
    fireEvent.changeText(screen.getByTestId('pcp-edit-address'), ' 3 Lorong Bunga ');
    await press('pcp-contact-save');
    expect(within(pills()[0]).getByText('-')).toBeTruthy();
    expect(pills()[2]).toHaveTextContent('3 Lorong Bunga');

    await press('pcp-send-inquiry');
    await screen.findByTestId('result-view');
    const query = Object.fromEntries(reportRequests()[0].query);
    // The dash on the page is for display and must not find its way into the request.
    expect(query.name).toBe('');
    // Saved as typed, blanks and all.
    expect(query.address).toBe(' 3 Lorong Bunga ');
  });

  it('sending while editing sends the values saved before the edit began', async () => {
    await startMember();
    await openInquiry();
    await proceed();
    await press('pcp-contact-edit');
    // Typed but not saved, so the contact kept by the page is still the old one.
    fireEvent.changeText(screen.getByTestId('pcp-edit-name'), 'Someone Else');
    await press('pcp-send-inquiry');
    await screen.findByTestId('result-view');
    expect(Object.fromEntries(reportRequests()[0].query).name).toBe('Aina Rahman');
  });

  it('back to the form keeps its texts and photos; proceeding again loads the profile again', async () => {
    await startMember();
    await openInquiry();
    await fillForm();
    await takePhotos(2);
    await proceed();
    // Leaves the page in edit mode on purpose, so that the check at the end can show that the mode
    // is not carried over.
    await press('pcp-contact-edit');
    await act(async () => pressBack());
    await eventually(() => expect(screen.getByTestId('inquiry-pcp-view')).toBeTruthy());
    // The blanks are still there: trimming applies to what is passed on, not to the field itself.
    expect(screen.getByTestId('pcp-series').props.value).toBe(' SN-4471 ');
    expect(photoCards()).toHaveLength(2);

    const before = profileCalls();
    await proceed();
    // The profile from the first visit is not reused; proceeding costs one more request.
    expect(profileCalls()).toBe(before + 1);
    // A new contact page, out of the edit mode.
    expect(screen.getByTestId('pcp-contact-edit')).toBeTruthy();
  });
});

describe('sending', () => {
  it('sends the trimmed texts and the photos in the order taken, then the result page is the only page', async () => {
    await startMember();
    await openInquiry();
    await fillForm();
    await takePhotos(3);
    await proceed();
    await press('pcp-send-inquiry');
    // Must be looked for right after the press, while the inquiry is still on its way.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await screen.findByTestId('result-view');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The result page is the only route left, so back does not return to the sent inquiry.
    expect(routeCount()).toBe(1);

    const request = reportRequests()[0];
    // The texts travel in the query and the photos in the multipart body. The list is compared as
    // a whole, so an extra, missing or reordered field fails the test.
    expect(request.query).toEqual([
      ['name', 'Aina Rahman'],
      ['mobile_num', '60123456789'],
      ['address', '12 Jalan Ampang'],
      ['city', '50450 Kuala Lumpur'],
      ['product_id', '101'],
      ['serial_id', 'SN-4471'],
      ['warrant_id', 'WC-0099'],
      ['content', 'The fan stops after a minute'],
      ['platform', 'android'],
    ]);
    const parts = multipartParts(request.contentType, request.bodyText);
    // The parts share the name "images", so only their order tells the photos apart. The fake
    // codec writes the source address into the content, which makes that order visible.
    expect(parts.map((part) => [part.name, part.content])).toEqual([
      ['images', 'JPEG(file:///camera/photo-1.jpg)'],
      ['images', 'JPEG(file:///camera/photo-2.jpg)'],
      ['images', 'JPEG(file:///camera/photo-3.jpg)'],
    ]);
    // The file names consist of digits alone and keep nothing of the camera's own names.
    for (const part of parts) expect(part.filename).toMatch(/^\d+\.jpg$/);

    expect(screen.getByText('Inquiry Submitted Successfully')).toBeTruthy();
    expect(screen.getByText('Thank you for letting us know about your product.')).toBeTruthy();
    expect(screen.getByText(/Our service team will contact you/)).toBeTruthy();
    await press('result-home');
    await screen.findByTestId('home-view');
  });

  it('an empty form with no photo goes out as it is', async () => {
    await startGuest();
    await openInquiry();
    await proceed();
    await press('pcp-send-inquiry');
    await screen.findByTestId('result-view');
    const query = Object.fromEntries(reportRequests()[0].query);
    // Fields left blank are still sent, as empty texts; none is dropped from the query.
    expect([query.serial_id, query.warrant_id, query.content]).toEqual(['', '', '']);
    expect(reportRequests()[0].bodyText).not.toContain('name="images"');
  });

  it('a refused inquiry shows the server message and the contact page stays for another try', async () => {
    await startMember();
    await openInquiry();
    await proceed();
    // Registered after proceeding, so the refusal meets the first press of the send button.
    backend.on('POST', 'product-report/create', {
      status: 422,
      json: { message: 'Invalid', errors: { mobile_num: ['The mobile number is invalid.'] } },
    });
    await press('pcp-send-inquiry');
    // The field errors follow the message, with the list for the mobile number in square brackets.
    await eventually(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        /Invalid\s+\[The mobile number is invalid.\]/,
      ),
    );
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('checkout-pcp-view')).toBeTruthy();

    // Replaces the refusal, so the same page can send the same values successfully.
    backend.on('POST', 'product-report/create', { json: { message: 'Created' } });
    await press('pcp-send-inquiry');
    await screen.findByTestId('result-view');
    // The refused request and the accepted one make 2; a failure is not repeated without a press.
    expect(reportRequests()).toHaveLength(2);
  });

  it('a photo that cannot be read sends nothing, shows the failure and keeps the page', async () => {
    await startGuest();
    await openInquiry();
    await takePhotos(1);
    // Marked after the photo was taken, so it joins the form normally and fails only when it is
    // read for sending.
    fakeImageCodec.unreadable.add('file:///camera/photo-1.jpg');
    await proceed();
    await press('pcp-send-inquiry');
    await eventually(() =>
      expect(screen.getByTestId('snack-bar')).toHaveTextContent(
        'Unexpected Error occured. Please try again later.',
      ),
    );
    // The photo is read before the request goes out, so the backend gets nothing rather than an
    // inquiry without its picture.
    expect(reportRequests()).toHaveLength(0);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('checkout-pcp-view')).toBeTruthy();
  });
});

/*
 * Exercises the feedback form from the member menu to the request that reaches a fake backend. The
 * helpers open the page, pick a subject and press Send; the tests then look at the snack bar text,
 * the recorded requests and what is left in the form. They cover the two checks that stop a
 * sending, the exact content of a request, and the different state the form keeps after success
 * and after failure.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { eventually } from '@/test/app';
import { setUpFakeBackend } from '@/test/fake_backend';
import { param } from '@/test/home';
import { memberOnMenu, pause, requestsTo, tapRow } from '@/test/profile';

const backend = setUpFakeBackend();
let log: jest.SpyInstance;

beforeEach(() => {
  // The spy has no replacement, so lines are still printed. Spying again on a method that is
  // already spied on returns the same spy, hence the clearing: calls from an earlier test would
  // otherwise count here.
  log = jest.spyOn(console, 'log');
  log.mockClear();
});
afterEach(() => pause(100));

/**
 * A function, not a value, so that each check reads the requests recorded up to that moment.
 */
const sent = () => requestsTo(backend, 'feedback/create');
const comment = () => screen.getByTestId('feedback-comment');

async function openFeedback(): Promise<void> {
  await memberOnMenu(backend);
  await tapRow('support');
  await eventually(() => expect(screen.getByTestId('page-feedback')).toBeTruthy());
}

/**
 * Takes the subject's id, not its position. The first press opens the menu, and only then does the
 * entry for the second press exist.
 */
async function chooseSubject(id: number): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId('feedback-subject')));
  await act(async () => fireEvent.press(screen.getByTestId(`feedback-subject-${id}`)));
}

async function send(): Promise<void> {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send' })));
}

describe('the form', () => {
  it('starts on the placeholder subject in grey and offers the three subjects in order', async () => {
    await openFeedback();
    expect(screen.getByText('Support & Feedback')).toBeTruthy();
    expect(screen.getByText('Subject: ')).toBeTruthy();
    expect(screen.getByText('Comment')).toBeTruthy();
    const shown = screen.getByText('Select Subject');
    expect(StyleSheet.flatten(shown.props.style).color).toBe(Constant.textColorGrey);
    await act(async () => fireEvent.press(screen.getByTestId('feedback-subject')));
    // Collects the entry texts in screen order. The pattern matches any non-empty text, so an
    // entry with two texts would fail here instead of being read halfway.
    const items = screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children);
    expect(items).toEqual(['Select Subject', 'Other matters', 'App Technical Issue', 'Payment Matters']);
    await act(async () => fireEvent.press(screen.getByTestId('feedback-subject-2')));
    const chosen = screen.getByText('App Technical Issue');
    expect(StyleSheet.flatten(chosen.props.style).color).toBe('black');
    // Proves two things at once: the field no longer shows the placeholder, and the menu that also
    // listed it has closed.
    expect(screen.queryByText('Select Subject')).toBeNull();
  });
});

describe('checks before sending', () => {
  // Both checks would fail in this state, so the missing second message shows that the first one
  // returns early.
  it('the placeholder subject stops the sending first, even with an empty comment', async () => {
    await openFeedback();
    await send();
    expect(await screen.findByText('Please select a subject.')).toBeTruthy();
    expect(screen.queryByText('Let us know how we can help')).toBeNull();
    expect(sent()).toHaveLength(0);
  });

  it('a comment of blanks only is refused with the hint text', async () => {
    await openFeedback();
    await chooseSubject(1);
    // Spaces, a line break and a tab, so a check for an empty string alone would let this through.
    fireEvent.changeText(comment(), '  \n\t ');
    await send();
    expect(await screen.findByText('Let us know how we can help')).toBeTruthy();
    expect(sent()).toHaveLength(0);
  });
});

describe('sending', () => {
  // The title in each row serves only the test name; the callback takes just the id.
  it.each([
    [1, 'Other matters'],
    [2, 'App Technical Issue'],
    [3, 'Payment Matters'],
  ])('subject %s (%s) goes as its id, the comment exactly as typed', async (id) => {
    backend.on('POST', 'feedback/create', { json: { message: 'ok', result: true } });
    await openFeedback();
    await chooseSubject(id);
    // The outer spaces and the inner line break are there to reveal any trimming or reformatting
    // on the way to the backend.
    fireEvent.changeText(comment(), '  The app froze\nat checkout  ');
    await send();
    await eventually(() => expect(sent()).toHaveLength(1));
    expect(param(sent()[0], 'type_id')).toBe(String(id));
    expect(param(sent()[0], 'content')).toBe('  The app froze\nat checkout  ');
    expect(log.mock.calls.map(([line]) => line)).toContain('  The app froze\nat checkout  ');
  });

  it('after a success the comment is empty, the subject stays, and sending again stops at the comment', async () => {
    // The delay keeps the reply pending long enough for the overlay to be seen right after the
    // press.
    backend.on('POST', 'feedback/create', { json: { message: 'ok', result: true }, delayMs: 100 });
    await openFeedback();
    await chooseSubject(3);
    fireEvent.changeText(comment(), 'Charged twice');
    await send();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(await screen.findByText('Thank you! Your feedback has been sent.')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(comment().props.value).toBe('');
    expect(screen.getByText('Payment Matters')).toBeTruthy();

    await send();
    expect(await screen.findByText('Let us know how we can help')).toBeTruthy();
    // Still one request: the second press stopped at the emptied comment, which guards against
    // sending the same feedback twice.
    expect(sent()).toHaveLength(1);
  });

  // An error status and a dropped connection must look alike to the member: the server's own "Too
  // long" is not shown.
  it.each([
    ['a refusal', { status: 422, json: { message: 'Too long' } }],
    ['no answer', { drop: true }],
  ])('%s shows the generic failure text and keeps the comment and the subject', async (_c, reply) => {
    backend.on('POST', 'feedback/create', reply);
    await openFeedback();
    await chooseSubject(2);
    fireEvent.changeText(comment(), 'Keep me');
    await send();
    expect(await screen.findByText('Unexpected Error occured. Please try again later.')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(comment().props.value).toBe('Keep me');
    expect(screen.getByText('App Technical Issue')).toBeTruthy();
  });
});

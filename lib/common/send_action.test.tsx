/*
 * Runs useSendAction in a rendered hook with requests whose promises the test settles by hand, so
 * the state between sending and answering can be checked. AlertUtils.setLoading is replaced by a
 * recorder, and the array it fills gives the order in which the overlay went up and down during
 * one test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AlertUtils } from './alertutils';
import { useSendAction } from './send_action';

/** A request that ends when the test says so. */
function pending<T>() {
  // The Promise executor runs synchronously, so both placeholders are replaced before pending
  // returns.
  let end: (value: T) => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    end = resolve;
    fail = reject;
  });
  return { promise, end, fail };
}

let overlay: boolean[];
beforeEach(() => {
  overlay = [];
  jest.spyOn(AlertUtils, 'setLoading').mockImplementation((show) => void overlay.push(show));
});
afterEach(() => jest.restoreAllMocks());

it('sends once for two calls before the answer, and again once it has been handled', async () => {
  const { result } = renderHook(() => useSendAction());
  const answer = pending<string>();
  const request = jest.fn(() => answer.promise);
  const handled: string[] = [];
  let first: Promise<void> = Promise.resolve();
  // Both calls run in one synchronous act, with no redraw between them. The second is stopped only
  // because send sets its ref before it first awaits.
  act(() => {
    first = result.current.send(request, (text) => void handled.push(text));
    void result.current.send(request, (text) => void handled.push(`second ${text}`));
  });
  expect(request).toHaveBeenCalledTimes(1);
  expect(result.current.isSending()).toBe(true);
  await act(async () => {
    answer.end('ok');
    await first;
  });
  expect(handled).toEqual(['ok']);
  expect(overlay).toEqual([true, false]);

  await act(() =>
    result.current.send(
      () => Promise.resolve('again'),
      (text) => void handled.push(text),
    ),
  );
  expect(handled).toEqual(['ok', 'again']);
});

it('keeps the flag while the answer is handled, and removes the overlay before', async () => {
  const { result } = renderHook(() => useSendAction());
  const page = pending<void>();
  const request = jest.fn(() => Promise.resolve(1));
  let overlayWhenAnswered: boolean[] = [];
  let first: Promise<void> = Promise.resolve();
  await act(async () => {
    first = result.current.send(request, () => {
      // A copy, since the recorder goes on pushing into the same array; it fixes what had happened
      // when the handler began.
      overlayWhenAnswered = [...overlay];
      return page.promise;
    });
  });
  // Resolves at once although page is still pending: the guard returns before calling request, so
  // the count stays at 1.
  await act(() => result.current.send(request));
  expect(request).toHaveBeenCalledTimes(1);
  expect(overlayWhenAnswered).toEqual([true, false]);
  await act(async () => {
    page.end();
    await first;
  });
  expect(result.current.isSending()).toBe(false);
});

it('frees the flag and the overlay after a failed request', async () => {
  const { result } = renderHook(() => useSendAction());
  const answer = pending<number>();
  const onAnswer = jest.fn();
  let first: Promise<void> = Promise.resolve();
  act(() => {
    first = result.current.send(() => answer.promise, onAnswer);
  });
  await act(async () => {
    answer.fail(new Error('offline'));
    // send has no catch of its own, so the request's error reaches the caller and must be awaited
    // here.
    await expect(first).rejects.toThrow('offline');
  });
  expect(onAnswer).not.toHaveBeenCalled();
  expect(overlay).toEqual([true, false]);
  expect(result.current.isSending()).toBe(false);
});

it('drops the answer of a screen that has gone, and can send without the overlay', async () => {
  const { result, unmount } = renderHook(() => useSendAction());
  const answer = pending<number>();
  const onAnswer = jest.fn();
  let first: Promise<void> = Promise.resolve();
  act(() => {
    first = result.current.send(() => answer.promise, onAnswer, { overlay: false });
  });
  expect(result.current.isShown()).toBe(true);
  unmount();
  await act(async () => {
    answer.end(1);
    await first;
  });
  expect(onAnswer).not.toHaveBeenCalled();
  expect(overlay).toEqual([]);
  // isShown reads a ref, so the last result still gives the current state after the unmount.
  expect(result.current.isShown()).toBe(false);
});

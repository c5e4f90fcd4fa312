/*
 * Checks how statusCheck maps HTTP statuses and that a 401 alone calls the registered handler. A
 * mock takes the handler's place, so no real sign-out runs.
 */
import { setUnauthorizedHandler, StatusCodeType, statusCheck } from './status_check';

describe('statusCheck', () => {
  const handler = jest.fn();
  beforeEach(() => {
    // mockReset also drops the implementation a test gave the mock, which mockClear would keep.
    handler.mockReset();
    setUnauthorizedHandler(handler);
  });

  it.each<[number | null | undefined, StatusCodeType]>([
    [200, StatusCodeType.success],
    [201, StatusCodeType.others],
    [204, StatusCodeType.others],
    [206, StatusCodeType.pending_user_registration],
    [400, StatusCodeType.lack_information],
    [401, StatusCodeType.unauthorized],
    [422, StatusCodeType.validation_error],
    [500, StatusCodeType.others],
    [null, StatusCodeType.others],
    [undefined, StatusCodeType.others],
  ])('maps %p to %s', async (status, expected) => {
    expect(await statusCheck(status)).toBe(expected);
    expect(handler).toHaveBeenCalledTimes(status === 401 ? 1 : 0);
  });

  it('answers a 401 at once, without waiting for the sign-out it starts', async () => {
    // This promise never settles; if statusCheck awaited the handler, the test would time out.
    handler.mockImplementation(() => new Promise(() => {}));
    expect(await statusCheck(401)).toBe(StatusCodeType.unauthorized);
    expect(handler).toHaveBeenCalledWith('Session expired. Please login again.');
  });
});

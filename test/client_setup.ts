import { AlertUtils } from '@/lib/common/alertutils';
import { setUnauthorizedHandler } from '@/lib/common/status_check';
import { setUpFakeBackend, type FakeBackend, type Reply } from './fake_backend';

export interface ClientTestContext {
  backend: FakeBackend;
  /** Every failure snack bar asked for: [message, errors]. */
  shown: () => unknown[][];
  /** Sign-outs started by a 401, with their message. */
  signOut: jest.Mock;
}

/** A fake backend for client tests, with the failure snack bar and the 401 sign-out recorded. */
export function clientTestSetup(): ClientTestContext {
  const signOut = jest.fn();
  let snack: jest.SpyInstance;
  const context = {
    backend: setUpFakeBackend(),
    shown: () => snack.mock.calls,
    signOut,
  };
  beforeAll(() => {
    snack = jest.spyOn(AlertUtils, 'showSnackBarMapMessage').mockImplementation(() => {});
  });
  afterAll(() => {
    snack.mockRestore();
    setUnauthorizedHandler(null);
  });
  beforeEach(() => {
    snack.mockClear();
    signOut.mockClear();
    setUnauthorizedHandler(signOut);
  });
  return context;
}

/** The failure answers every operation is tried with. */
export const failureAnswers: Record<'422' | '500' | 'none', Reply> = {
  '422': {
    status: 422,
    json: { message: 'Rejected', errors: { code: ['is used'] }, error: 'failure_product_code_used' },
  },
  '500': { status: 500, json: { message: 'Server down' } },
  none: { drop: true },
};

/** A failure the operations are tried with: a refusal, a server fault, no answer. */
export type FailureOutcome = keyof typeof failureAnswers;

/** Every failure outcome, in the order the tables try them. */
export const failureOutcomes: FailureOutcome[] = ['422', '500', 'none'];

export const genericText = 'Unexpected Error occured. Please try again later.';

/** What the failure snack bar shows for each failure answer. */
export const failureShown: Record<keyof typeof failureAnswers, unknown[][]> = {
  '422': [['Rejected', { code: ['is used'] }]],
  '500': [['Server down', null]],
  none: [[genericText, null]],
};

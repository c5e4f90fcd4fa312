export enum StatusCodeType {
  success = 'success',
  pending_user_registration = 'pending_user_registration',
  lack_information = 'lack_information',
  unauthorized = 'unauthorized',
  validation_error = 'validation_error',
  others = 'others',
}

const byStatus = new Map<number, StatusCodeType>([
  [200, StatusCodeType.success],
  [206, StatusCodeType.pending_user_registration],
  [400, StatusCodeType.lack_information],
  [401, StatusCodeType.unauthorized],
  [422, StatusCodeType.validation_error],
]);

type UnauthorizedHandler = (message: string) => void;

// The sign-out lives above the clients that call this mapping; it registers itself here.
let unauthorizedHandler: UnauthorizedHandler | null = null;

export function setUnauthorizedHandler(handler: UnauthorizedHandler | null): void {
  unauthorizedHandler = handler;
}

export const sessionExpiredMessage = 'Session expired. Please login again.';

/** Judges an HTTP status; a 401 also starts a sign-out, which is not waited for. */
export async function statusCheck(statusCode: number | null | undefined): Promise<StatusCodeType> {
  const type =
    (statusCode !== null && statusCode !== undefined && byStatus.get(statusCode)) || StatusCodeType.others;
  if (type === StatusCodeType.unauthorized) unauthorizedHandler?.(sessionExpiredMessage);
  return type;
}

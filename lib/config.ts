// Build settings. Metro inlines EXPO_PUBLIC_* variables at build time, so each one
// must be read as a literal `process.env.EXPO_PUBLIC_…` expression.

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

/** Scheme and host of the backend, without a trailing slash. */
export const apiOrigin: string = setting(
  process.env.EXPO_PUBLIC_API_ORIGIN,
  'https://api.velmorahealth.com.my',
).replace(/\/+$/, '');

/** The client key sent as "OpenKey" with every request. */
export const openKey: string = setting(process.env.EXPO_PUBLIC_OPEN_KEY, 'VMH');

export const googleWebClientId: string = setting(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, '');
export const googleIosClientId: string = setting(process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID, '');
export const appleServiceId: string = setting(
  process.env.EXPO_PUBLIC_APPLE_SERVICE_ID,
  'com.velmorahealth.app.signin',
);
export const appleCallbackHost: string = setting(
  process.env.EXPO_PUBLIC_APPLE_CALLBACK_HOST,
  'velmorahealth-signin.firebaseapp.com',
);

/** Where Apple's web sign-in posts its answer: a page on our own callback host. */
export const appleRedirectUri = `https://${appleCallbackHost}/callbacks/sign_in_with_apple`;

/** The app's own URL scheme (app.config.ts registers it); no web page may lead the app into it. */
export const appScheme = 'velmorahealth';

/** The address through which that callback page hands the answer back to the app (the app's own scheme). */
export const appleReturnAddress = `${appScheme}://callbacks/sign_in_with_apple`;

function millisSetting(value: string | undefined, fallback: number): number {
  const parsed = Number(setting(value, ''));
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

/** How long a request may take to its complete answer (ms) before it counts as no answer. */
export const requestTimeoutMs: number = millisSetting(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000);

/** The same for a multipart upload (the repair inquiry with its photos). */
export const uploadTimeoutMs: number = millisSetting(process.env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120_000);

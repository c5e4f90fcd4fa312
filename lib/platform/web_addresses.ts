import { appScheme } from '@/lib/config';
import { schemeAndHost } from '@/lib/development_hosts';

// Schemes that would hand the page the app itself or the phone's files.
const neverLoaded = new Set([appScheme, 'file', 'content', 'intent']);

/** Whether an embedded page or HTML content may lead to this address at all. */
export function isForbiddenAddress(url: string): boolean {
  const scheme = schemeAndHost(url)?.scheme;
  return scheme === undefined || neverLoaded.has(scheme);
}

const openableLinks = new Set(['https', 'http', 'mailto', 'tel']);

/** Whether a link in HTML content may be opened outside the app: web pages, mail and calls only. */
export function isOpenableLink(url: string): boolean {
  const scheme = schemeAndHost(url)?.scheme;
  return scheme !== undefined && openableLinks.has(scheme) && !isForbiddenAddress(url);
}

/**
 * Whether an address from the backend (a banner, a parcel's tracking link) may be opened in the
 * browser: a web page only, never the app itself, another app's link or the phone's files.
 */
export function isWebAddress(url: string): boolean {
  const address = schemeAndHost(url);
  return address !== null && (address.scheme === 'https' || address.scheme === 'http') && address.host !== '';
}

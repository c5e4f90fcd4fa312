// Which addresses count as a development machine. Plain JavaScript, because app.config.ts loads it
// too and Node evaluates that file without compiling what it imports.

/**
 * The lower-case scheme and host of an absolute address (IPv6 without brackets), or null.
 * @param {string} url
 * @returns {{ scheme: string, host: string } | null}
 */
function schemeAndHost(url) {
  const match = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#\\]*))?/i.exec(url);
  if (!match) return null;
  const authority = match[2] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(1, hostAndPort.indexOf(']') < 0 ? undefined : hostAndPort.indexOf(']'))
    : hostAndPort.replace(/:\d*$/, '');
  return { scheme: match[1].toLowerCase(), host };
}

/**
 * Loopback (localhost, 127.0.0.0/8, ::1) or the Android emulator's address of its host machine.
 * @param {string} host
 * @returns {boolean}
 */
function isDevelopmentHost(host) {
  if (host === 'localhost' || host === '::1' || host === '10.0.2.2') return true;
  const parts = host.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)
  );
}

/**
 * Why the app may not be built for this API origin, or null when it may: https, or plain http
 * only for a development backend.
 * @param {string} origin
 * @returns {string | null}
 */
function apiOriginProblem(origin) {
  const address = schemeAndHost(origin);
  if (address !== null && address.host !== '') {
    if (address.scheme === 'https') return null;
    if (address.scheme === 'http' && isDevelopmentHost(address.host)) return null;
  }
  return (
    `EXPO_PUBLIC_API_ORIGIN is "${origin}": the app talks to its backend over https only. Plain http ` +
    'is allowed only for a development backend on localhost, 127.x.x.x, [::1] or the Android ' +
    "emulator's host 10.0.2.2."
  );
}

module.exports = { schemeAndHost, isDevelopmentHost, apiOriginProblem };

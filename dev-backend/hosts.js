// The Host names the dev backend answers to. A web page elsewhere can point a name of its own at
// 127.0.0.1 (DNS rebinding) and then read this server as its own origin; such requests carry that
// name in their Host header, so only the loopback names and configured hosts are served.
const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'];

/** The configured hosts from a comma-separated text: each a name, or a name with its port. */
function parseHosts(text) {
  return String(text ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

/** Whether a request's Host header names this server, which listens on `port`. */
function hostAllowed(header, port, configured = []) {
  if (typeof header !== 'string') return false;
  const host = header.trim().toLowerCase();
  if (loopbackNames.some((name) => host === `${name}:${port}`)) return true;
  // A configured name may come without its port, as behind a proxy on the default port.
  return configured.some((name) => host === name || host === `${name}:${port}`);
}

/**
 * The origins of the app's web server on `webPort` under every name this server answers to: a page
 * of the web build calls the API from there, and no other page may read the answers.
 */
function webOrigins(webPort, configured = []) {
  const names = [...loopbackNames, ...configured.map((host) => host.replace(/:\d+$/, ''))];
  return names.map((name) => new URL(`http://${name}:${webPort}`).origin);
}

module.exports = { hostAllowed, parseHosts, webOrigins };

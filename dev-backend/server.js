#!/usr/bin/env node
// Development backend of the Velmora Health app: the JSON API under "/api/", the payment web
// pages and the sample pictures, all from memory on 127.0.0.1. Run: node dev-backend/server.js
const http = require('node:http');
const { createStore } = require('./data');
const { hostAllowed, parseHosts, webOrigins } = require('./hosts');
const { pictureBytes } = require('./images');
const { pageRoutes } = require('./pages');
const { apiRoutes } = require('./routes');
const { clientOf } = require('./verification');

const HOST = '127.0.0.1';
const BODY_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 20 * 1024 * 1024;

// Keys whose path values are made absolute with the request's own origin when an answer is written.
const addressKeys = new Set(['file_url', 'on_click', 'tracking_number_link']);

// Only pages of the app's own web servers may read the answers: those of any other page would
// hand it an order's payment key and a member's session.
const corsHeaders = {
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, OpenKey, accept, content-type',
  'access-control-max-age': '600',
};

function setting(value, fallback) {
  return value !== undefined && String(value).trim() !== '' ? String(value).trim() : fallback;
}

function portNumber(text, what) {
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${what} must be a port number from 1 to 65535, not "${text}"`);
  return port;
}

/** The settings of a server: options given in code win over the environment. */
function readSettings(options = {}) {
  const env = process.env;
  return {
    openKey: setting(options.openKey, setting(env.OPEN_KEY, setting(env.EXPO_PUBLIC_OPEN_KEY, 'VMH'))),
    memberPassword: setting(options.memberPassword, setting(env.DEV_MEMBER_PASSWORD, 'Member@123')),
    dealerPassword: setting(options.dealerPassword, setting(env.DEV_DEALER_PASSWORD, 'Dealer@123')),
    otpCode: setting(options.otpCode, setting(env.DEV_OTP_CODE, '123456')),
    hosts: parseHosts(setting(options.hosts, setting(env.DEV_BACKEND_HOSTS, ''))),
    webPort: portNumber(setting(options.webPort, setting(env.DEV_WEB_PORT, '8080')), 'The web port'),
    extraRows: extraRowsOf(options.extraRows),
    log: options.log ?? false,
  };
}

// Rows added to the sample member's points history and to the reward catalogue, to measure long lists.
function extraRowsOf(value = 0) {
  if (!Number.isInteger(value) || value < 0)
    throw new Error(`extraRows must be a whole number, not ${value}`);
  return value;
}

// A Host header we can safely put into addresses; anything else falls back to our own address.
function originOf(req, port) {
  const host = req.headers.host;
  return `http://${host && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? host : `${HOST}:${port}`}`;
}

class BodyTooLarge extends Error {}

async function readBody(req, limit) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > limit) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function send(res, status, headers, body) {
  res.writeHead(status, headers);
  res.end(body);
}

function sendJson(res, status, body, origin) {
  const text = JSON.stringify(body, (key, value) =>
    addressKeys.has(key) && typeof value === 'string' && value.startsWith('/') ? origin + value : value,
  );
  send(res, status, { 'content-type': 'application/json; charset=utf-8' }, text);
}

function match(routes, method, path) {
  for (const route of routes) {
    if (route.method !== method) continue;
    const found = route.pattern.exec(path);
    if (!found) continue;
    try {
      return { route, params: found.slice(1).map((p) => decodeURIComponent(p)) };
    } catch {
      return null; // a malformed escape in the path
    }
  }
  return null;
}

function bearerToken(req) {
  const found = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return found && found[1] !== 'null' ? found[1] : null;
}

// The names (and file names) of the parts of a multipart body, without their contents.
function partNames(raw) {
  const found = raw
    .toString('latin1')
    .matchAll(/content-disposition:[^\r\n]*?\bname="([^"]*)"(?:; filename="([^"]*)")?/gi);
  return [...found].map(([, name, filename]) => (filename === undefined ? { name } : { name, filename }));
}

function createHandler(store, settings, portOf, control) {
  return async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const origin = originOf(req, portOf());
    const method = req.method ?? 'GET';
    let status = 500;
    // Every request but CORS preflights and pictures, for tests to read (`requests()`).
    const entry =
      method === 'OPTIONS' || url.pathname.startsWith('/images/')
        ? null
        : {
            method,
            path: url.pathname,
            query: Object.fromEntries(url.searchParams),
            body: null,
            status: null,
          };
    if (entry) control.log.push(entry);
    res.setHeader('vary', 'Origin');
    const allowed = control.origins.has(req.headers.origin);
    if (allowed) {
      res.setHeader('access-control-allow-origin', req.headers.origin);
      for (const [name, value] of Object.entries(corsHeaders)) res.setHeader(name, value);
    }
    // Held: accepted and never answered, as a backend that hangs.
    if (control.holding && url.pathname.startsWith('/api/') && method !== 'OPTIONS') return;
    try {
      status = await dispatch(req, res, url, origin, method, entry, allowed);
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        status = 413;
        sendJson(res, 413, { message: 'The request is too large.' }, origin);
      } else {
        console.error(error);
        if (!res.headersSent) sendJson(res, 500, { message: 'Server Error' }, origin);
      }
    }
    // The path alone: queries of the social sign-in carry tokens.
    if (settings.log) console.log(`${method} ${url.pathname} ${status}`);
    if (entry) entry.status = status;
  };

  async function dispatch(req, res, url, origin, method, entry, allowed) {
    if (!hostAllowed(req.headers.host, portOf(), settings.hosts)) {
      send(res, 403, { 'content-type': 'text/plain; charset=utf-8' }, 'Invalid Host header');
      return 403;
    }
    if (method === 'OPTIONS') {
      if (!allowed) {
        send(res, 403, { 'content-type': 'text/plain; charset=utf-8' }, 'Origin not allowed');
        return 403;
      }
      send(res, 204, {}, '');
      return 204;
    }
    if (method === 'GET' && url.pathname.startsWith('/images/')) {
      const bytes = pictureBytes(url.pathname.slice('/images/'.length));
      if (!bytes) {
        send(res, 404, { 'content-type': 'text/plain; charset=utf-8' }, 'Not found');
        return 404;
      }
      send(res, 200, { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' }, bytes);
      return 200;
    }

    const page = match(pageRoutes, method, url.pathname);
    if (page) {
      const body = method === 'POST' ? (await readBody(req, BODY_LIMIT)).toString('utf8') : '';
      if (entry && body) entry.body = Object.fromEntries(new URLSearchParams(body));
      const answer = page.route.handler({
        store,
        origin,
        url,
        params: page.params,
        form: new URLSearchParams(body),
      });
      if (answer.redirect) {
        send(res, 303, { location: answer.redirect }, '');
        return 303;
      }
      send(res, answer.status ?? 200, { 'content-type': 'text/html; charset=utf-8' }, answer.html);
      return answer.status ?? 200;
    }

    if (!url.pathname.startsWith('/api/')) {
      send(res, 404, { 'content-type': 'text/plain; charset=utf-8' }, 'Not found');
      return 404;
    }
    const reply = (status, body) => {
      sendJson(res, status, body, origin);
      return status;
    };
    if (req.headers.openkey !== settings.openKey) return reply(403, { message: 'Invalid client key.' });

    const path = url.pathname.slice('/api/'.length);
    const found = match(apiRoutes, method, path);
    if (!found) return reply(404, { message: 'Not found.' });
    const { route, params } = found;

    const token = bearerToken(req);
    const userId = token ? store.sessions.get(token) : undefined;
    const user = userId === undefined ? null : (store.users.find((u) => u.id === userId) ?? null);
    if (route.guard !== 'public') {
      if (!user) return reply(401, { message: 'Unauthenticated.' });
      if (route.guard === 'member' && user.role_id !== 1)
        return reply(403, { message: 'This action is for members only.' });
      if (route.guard === 'dealer' && user.role_id === 1)
        return reply(403, { message: 'This action is for dealers only.' });
    }

    const contentType = req.headers['content-type'] ?? '';
    const raw =
      method === 'GET' ? Buffer.alloc(0) : await readBody(req, route.upload ? UPLOAD_LIMIT : BODY_LIMIT);
    let json = null;
    if (raw.length > 0 && contentType.includes('json')) {
      try {
        json = JSON.parse(raw.toString('utf8'));
      } catch {
        return reply(400, { message: 'The request body is not valid JSON.' });
      }
    }
    if (entry) entry.body = json ?? (contentType.startsWith('multipart/') ? { parts: partNames(raw) } : null);
    const answer = await route.handler({
      store,
      settings,
      origin,
      params,
      query: url.searchParams,
      json,
      raw,
      contentType,
      user,
      token,
      client: clientOf(req, token),
    });
    return reply(answer.status, answer.body);
  }
}

/**
 * Starts a server on 127.0.0.1 with fresh sample data. Port 0 picks a free port.
 * @param {{ port?: number, openKey?: string, memberPassword?: string, dealerPassword?: string,
 *   otpCode?: string, hosts?: string, webPort?: number, log?: boolean, extraRows?: number }} [options]
 * `extraRows` adds that many rows to the sample member's points history and to the reward catalogue.
 * `expireSessions()` ends every session (as a server restart would), so that the next call
 * with a token answers 401; it returns how many ended.
 * `requests()` lists the requests received so far (method, path, query, JSON body or multipart part
 * names, status; no preflights or pictures), `clearRequests()` empties that list.
 * `hold(true)` accepts later API requests and never answers them; `hold(false)` answers again.
 * `allowOrigin(origin)` lets pages of that origin read the answers too, for a web server of the
 * app that was started after this one (besides `webPort`, whose origins are allowed from the start).
 * `close()` (also `stop()`) stops listening and drops every connection; it may be called twice.
 * @returns {Promise<{ port: number, origin: string, apiUrl: string, store: object,
 *   expireSessions: () => number, requests: () => RequestEntry[], clearRequests: () => void,
 *   hold: (on?: boolean) => void, allowOrigin: (origin: string) => void,
 *   close: () => Promise<void>, stop: () => Promise<void> }>}
 * @typedef {{ method: string, path: string, query: Record<string, string>, body: any,
 *   status: number | null }} RequestEntry
 */
function startServer(options = {}) {
  let settings;
  try {
    settings = readSettings(options);
  } catch (error) {
    return Promise.reject(error);
  }
  const store = createStore(settings);
  let port = 0;
  const control = {
    log: [],
    holding: false,
    origins: new Set(webOrigins(settings.webPort, settings.hosts)),
  };
  const server = http.createServer(createHandler(store, settings, () => port, control));
  let closing = null;
  const close = () => {
    closing ??= new Promise((done) => {
      server.close(() => done());
      server.closeAllConnections();
    });
    return closing;
  };
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      port = server.address().port;
      const origin = `http://${HOST}:${port}`;
      resolve({
        port,
        origin,
        apiUrl: `${origin}/api/`,
        store,
        expireSessions: () => {
          const ended = store.sessions.size;
          store.sessions.clear();
          store.pushTokens.clear();
          return ended;
        },
        requests: () => control.log.map((entry) => ({ ...entry })),
        clearRequests: () => {
          control.log.length = 0;
        },
        hold: (on = true) => {
          control.holding = on;
        },
        allowOrigin: (webOrigin) => {
          control.origins.add(new URL(webOrigin).origin);
        },
        close,
        stop: close,
      });
    });
  });
}

module.exports = { startServer, readSettings };

if (require.main === module) {
  const port = Number(setting(process.env.DEV_BACKEND_PORT, setting(process.env.PORT, '3000')));
  startServer({ port, log: true }).then(
    (running) => console.log(`Velmora Health dev backend at ${running.apiUrl}`),
    (error) => {
      console.error(`Cannot start the dev backend on port ${port}: ${error.message}`);
      process.exit(1);
    },
  );
}

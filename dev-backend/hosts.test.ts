/*
 * Sends requests with a chosen Host header to a running dev backend and checks which of them it
 * answers. Each test starts its server itself, because the configured hosts vary, and must do so
 * before calling get, which reads the port from dev.server. A refusal has to look the same for
 * API, page and picture paths.
 */
import { request, setUpDevBackend } from './test_http';

const dev = setUpDevBackend({ startEach: false });

const get = (host: string, path = '/api/state/list-all?platform=android') =>
  request(dev.server.port, 'GET', path, { headers: { Host: host, OpenKey: 'VMH' } });

describe('the Host header', () => {
  it.each([['127.0.0.1'], ['localhost'], ['LOCALHOST'], ['[::1]']])(
    'of the loopback name %s with the server port is served',
    async (name) => {
      const server = await dev.start();
      const answer = await get(`${name}:${server.port}`);
      expect(answer.status).toBe(200);
      expect(answer.json?.result).toContain('Selangor');
    },
  );

  // PORT is replaced once the server has started and its port is known.
  it.each([
    ['a name of another site (DNS rebinding)', 'rebind.example.com:PORT'],
    ['a loopback name with another port', '127.0.0.1:1'],
    ['a loopback name without the port', 'localhost'],
    ['a name that merely starts like localhost', 'localhost.example.com:PORT'],
  ])('of %s is refused before anything else', async (_, host) => {
    const server = await dev.start();
    for (const path of ['/api/state/list-all?platform=android', '/', '/images/banner-1.png']) {
      const answer = await get(host.replace('PORT', String(server.port)), path);
      expect([path, answer.status, answer.text]).toEqual([path, 403, 'Invalid Host header']);
    }
  });

  it('of a configured host is served, with and without the port, and addresses use it', async () => {
    // The blank after the comma also checks that parseHosts trims each name.
    const server = await dev.start({ hosts: 'dev-box.test, 10.0.2.2' });
    const withPort = await get(`10.0.2.2:${server.port}`, '/api/shopping-banner/listpagination?page=1');
    expect(withPort.status).toBe(200);
    expect(withPort.json?.result.data[0].image.file_url).toMatch(
      new RegExp(`^http://10\\.0\\.2\\.2:${server.port}/images/`),
    );
    expect((await get('dev-box.test')).status).toBe(200);
    expect((await get('other-box.test')).status).toBe(403);
  });
});

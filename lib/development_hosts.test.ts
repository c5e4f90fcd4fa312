/*
 * Checks the rules that decide which API origin the app may be built for. The tables cover the
 * host test, the parsing of an address, and the refusal that combines both: it parses the origin
 * first and passes on only the host.
 */
import { apiOriginProblem, isDevelopmentHost, schemeAndHost } from './development_hosts';

describe('development hosts', () => {
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.255.3.9', true],
    ['::1', true],
    ['10.0.2.2', true],
    ['127.0.0.1.example.com', false],
    ['127.0.0.256', false],
    ['128.0.0.1', false],
    ['10.0.2.3', false],
    ['localhost.example.com', false],
    ['api.velmorahealth.com.my', false],
    ['', false],
  ])('%p is a development host: %p', (host, expected) => {
    expect(isDevelopmentHost(host)).toBe(expected);
  });

  it.each([
    ['https://Pay.Example.com:8443/x?y#z', { scheme: 'https', host: 'pay.example.com' }],
    ['http://127.0.0.1@evil.example/', { scheme: 'http', host: 'evil.example' }],
    ['http://[::1]:3000/api/', { scheme: 'http', host: '::1' }],
    ['VELMORAHEALTH://callbacks/sign_in_with_apple?x=1', { scheme: 'velmorahealth', host: 'callbacks' }],
    ['about:blank', { scheme: 'about', host: '' }],
    ['no address', null],
  ])('%p has the scheme and host %p', (url, expected) => {
    expect(schemeAndHost(url)).toEqual(expected);
  });
});

describe('the API origin built into the app', () => {
  it.each([
    'https://api.velmorahealth.com.my',
    'https://10.1.2.3:8443',
    'http://127.0.0.1:3917',
    'http://localhost:3000',
    'http://[::1]:3000',
    'http://10.0.2.2:3000',
  ])('%p may be built', (origin) => {
    expect(apiOriginProblem(origin)).toBeNull();
  });

  it.each([
    'http://api.velmorahealth.com.my',
    'http://192.168.1.20:3000',
    'http://127.0.0.1.nip.io',
    'http://127.0.0.1@api.example.com',
    'ftp://127.0.0.1',
    'api.velmorahealth.com.my',
  ])('%p is refused with a message that names it', (origin) => {
    expect(apiOriginProblem(origin)).toContain(`EXPO_PUBLIC_API_ORIGIN is "${origin}"`);
  });
});

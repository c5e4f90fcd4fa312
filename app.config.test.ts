import type { ExpoConfig } from 'expo/config';

const saved = process.env.EXPO_PUBLIC_API_ORIGIN;
afterEach(() => {
  if (saved === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
  else process.env.EXPO_PUBLIC_API_ORIGIN = saved;
});

/** Evaluates the Expo config as a build does, with the given API origin in the environment. */
function evaluate(origin: string | undefined): ExpoConfig {
  if (origin === undefined) delete process.env.EXPO_PUBLIC_API_ORIGIN;
  else process.env.EXPO_PUBLIC_API_ORIGIN = origin;
  let config: ExpoConfig | undefined;
  jest.isolateModules(() => {
    config = require('./app.config').default;
  });
  return config!;
}

describe('the build configuration', () => {
  it.each([undefined, '', 'https://api.example.com/', 'http://127.0.0.1:3917', 'http://10.0.2.2:3000'])(
    'builds for the API origin %p',
    (origin) => {
      expect(evaluate(origin).name).toBe('Velmora Health');
    },
  );

  it('refuses a build for a backend reached over plain http', () => {
    expect(() => evaluate('http://api.example.com')).toThrow(
      /EXPO_PUBLIC_API_ORIGIN is "http:\/\/api.example.com": the app talks to its backend over https only/,
    );
  });
});

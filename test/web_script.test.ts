/**
 * @jest-environment node
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import { join } from 'node:path';

/**
 * Working directory for the child, so that npm finds the project's package.json and the relative
 * path scripts/web.js resolves wherever the tests were started from.
 */
const root = join(__dirname, '..');

/** Starts `npm run web` (or the script itself) on free ports and waits for both addresses. */
function startWeb(viaNpm: boolean): Promise<{ child: ChildProcess; ports: number[] }> {
  // Run directly, child.pid is the script itself; through npm it is npm's process, with the script
  // somewhere below it.
  const [command, args] = viaNpm ? ['npm', ['run', 'web']] : [process.execPath, ['scripts/web.js']];
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, SKIP_BUILD: '1', PORT: '0', DEV_BACKEND_PORT: '0', EXPO_PUBLIC_API_ORIGIN: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
    // A group of its own, so that whatever it leaves behind can be ended after the test.
    detached: true,
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const ports = [...output.matchAll(/http:\/\/127\.0\.0\.1:(\d+)\//g)].map((match) => Number(match[1]));
      // The backend's address, then the app's address and the backend's again.
      if (ports.length >= 3) resolve({ child, ports: [ports[0], ports[1]] });
    });
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Once the promise has resolved this reject does nothing, so ending the child later in a test
    // is harmless.
    child.on('exit', (code) => reject(new Error(`web script ended (${code}) before serving:\n${output}`)));
  });
}

/**
 * Never rejects: a refused connection is the answer false.
 */
function accepts(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/**
 * Gives true at the first round in which no port accepts. The deadline is checked only between
 * rounds, so the last one may run slightly past it.
 */
async function closedWithin(ports: number[], ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const open = await Promise.all(ports.map(accepts));
    if (!open.includes(true)) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return false;
}

describe('npm run web', () => {
  it("lets the pages of its web server read the development backend's answers, and no others", async () => {
    const { child, ports } = await startWeb(false);
    const [backendPort, webPort] = ports;
    const allowedFor = async (origin: string) =>
      (
        await fetch(`http://127.0.0.1:${backendPort}/api/state/list-all?platform=web`, {
          headers: { origin, OpenKey: 'VMH' },
        })
      ).headers.get('access-control-allow-origin');
    try {
      expect(await allowedFor(`http://127.0.0.1:${webPort}`)).toBe(`http://127.0.0.1:${webPort}`);
      expect(await allowedFor(`http://localhost:${webPort}`)).toBe(`http://localhost:${webPort}`);
      expect(await allowedFor('http://elsewhere.example')).toBeNull();
    } finally {
      // A negative pid signals the whole group, which the child leads because it was started
      // detached. In finally, so that a failed expectation leaves no server running.
      process.kill(-child.pid!, 'SIGKILL');
    }
  });

  // A terminal's Ctrl-C reaches the whole process group; `kill` reaches one process.
  it.each([
    ['npm is sent SIGTERM', true, 'SIGTERM', false],
    ['Ctrl-C interrupts it', true, 'SIGINT', true],
    ['the script alone is sent SIGTERM', false, 'SIGTERM', false],
  ] as const)('stops both servers when %s', async (_case, viaNpm, signal, toGroup) => {
    const { child, ports } = await startWeb(viaNpm);
    try {
      // Without this check, ports that never opened would pass for closed ones below.
      expect(await Promise.all(ports.map(accepts))).toEqual([true, true]);
      process.kill(toGroup ? -child.pid! : child.pid!, signal);
      expect(await closedWithin(ports, 5000)).toBe(true);
    } finally {
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // The whole group has ended.
      }
    }
  });
});

/*
 * Tests that `settle` waits for chains of requests, not just for those already running, and that
 * it stops after a limited number of turns. `TwoLoads` supplies the chain: drawing the first
 * answer starts the second request.
 */
import { render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Text } from 'react-native';
import { MethodCall, RestClient } from '@/lib/client/restclient';
import { setUpFakeBackend } from './fake_backend';
import { settle } from './settle';
import { requestsUnderWay } from './under_way';

const backend = setUpFakeBackend();

/** Asks for one answer, then for a second once the first is drawn. */
function TwoLoads(): ReactNode {
  const [answers, setAnswers] = useState<unknown[]>([]);
  useEffect(() => {
    if (answers.length >= 2) return;
    // The length picks the path: 0 answers asks for load/1, 1 answer for load/2, and 2 end the
    // chain at the guard above.
    void RestClient.httpRequest(MethodCall.methodGet, `load/${answers.length + 1}`).then(([body]) =>
      setAnswers((drawn) => [...drawn, (body as { n: number }).n]),
    );
  }, [answers.length]);
  return <Text>{`answers: ${answers.join(' ')}`}</Text>;
}

describe('settle', () => {
  it('waits for the requests under way and for those their answers start', async () => {
    backend.on('GET', 'load/1', { json: { n: 1 }, delayMs: 80 });
    backend.on('GET', 'load/2', { json: { n: 2 }, delayMs: 80 });
    render(<TwoLoads />);
    expect(requestsUnderWay()).toBe(1);
    await settle();
    expect(screen.getByText('answers: 1 2')).toBeTruthy();
    expect(requestsUnderWay()).toBe(0);
  });

  it('gives up after its turns on an answer that never comes', async () => {
    let release = () => {};
    // The promise's function runs at once, so `release` is already the real resolver when the test
    // calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    backend.on('GET', 'load/1', () => held.then(() => ({ json: { n: 1 } })));
    backend.on('GET', 'load/2', { json: { n: 2 } });
    render(<TwoLoads />);
    await settle(5);
    // Still 1: load/1 is held, so load/2 has not been asked for.
    expect(requestsUnderWay()).toBe(1);
    expect(screen.getByText('answers: ')).toBeTruthy();
    release();
    await settle();
    expect(screen.getByText('answers: 1 2')).toBeTruthy();
  });
});

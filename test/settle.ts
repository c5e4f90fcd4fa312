import { act } from '@testing-library/react-native';
// Real timers, also while a test has faked them.
import { setTimeout as realSetTimeout } from '@testing-library/react-native/build/helpers/timers';
import { requestsUnderWay } from './under_way';

const turn = () => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 20)));

/**
 * Lets what the app has under way run out, inside act: its requests answered, the snack bars and
 * redraws they bring, and the batches a list draws after them. Gives up after `maxTurns` turns
 * (a held-back answer that is never let go).
 */
export async function settle(maxTurns = 150): Promise<void> {
  // A list draws its next batch 50 ms after a redraw: three quiet turns in a row outlast it.
  for (let quiet = 0, turns = 0; quiet < 3 && turns < maxTurns; turns++) {
    await turn();
    quiet = requestsUnderWay() === 0 ? quiet + 1 : 0;
  }
}

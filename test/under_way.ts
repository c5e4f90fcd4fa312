import { RestClient } from '@/lib/client/restclient';

// The requests the app has sent and not yet had an answer (or its time-out) for; settle() waits for
// them. Counted where the client sends, so that an answer held back past its time-out counts no more.
let requests = 0;

export const requestsUnderWay = (): number => requests;

type Exchange = (...args: unknown[]) => Promise<unknown>;

export function countRequests(): void {
  const client = RestClient as unknown as { exchange: Exchange };
  const exchange = client.exchange.bind(RestClient);
  client.exchange = async (...args) => {
    requests++;
    try {
      return await exchange(...args);
    } finally {
      requests--;
    }
  };
}

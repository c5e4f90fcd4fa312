import { screen } from '@testing-library/react-native';
import { eventually } from './app';
import { type FakeBackend, type Reply, requestsTo } from './fake_backend';
import { param } from './home';

const codePath = 'reward-transaction/add-product-qr';

/** The product codes a member sends to collect points: the requests, the codes sent, their answer. */
export function productCodes(backend: FakeBackend) {
  const requests = () => requestsTo(backend, codePath);
  return {
    requests,
    sent: () => requests().map((request) => param(request, 'random_code')),
    answer: (reply: Reply) => void backend.on('POST', codePath, reply),
  };
}

/** Waits for the scan result page of `mode` ("success" or the failure's error). */
export async function resultPage(mode: string): Promise<void> {
  await eventually(() => expect(screen.getByTestId(`scan-result-${mode}`)).toBeTruthy());
}

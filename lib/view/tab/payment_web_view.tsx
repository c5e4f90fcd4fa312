// The payment web-view protocol shared by the redemption and the order payment screens: the
// backend's summary page for an order id, its status pages (whose address says "failed" when the
// payment failed) and the return-to-app address that ends the payment.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { appbarTab } from '@/lib/basepage';
import { RestClient } from '@/lib/client/restclient';
import { Constant } from '@/lib/common/constant';
import { usePage } from '@/lib/common/page_navigator';
import { useSendAction } from '@/lib/common/send_action';
import { isDevelopmentHost, schemeAndHost } from '@/lib/development_hosts';
import { WebPage } from '@/lib/platform/web_page';

export interface PaymentViewProps {
  /** The order id the payment is for. */
  orderId: string;
  /** Runs after the screen has closed on the return-to-app address when no failure was seen. */
  onSuccess?: () => void;
  /** Runs after the screen has closed on the return-to-app address when a failed status page was seen. */
  onFail?: () => void;
}

/** Where one kind of payment lives on the backend's web origin. */
export interface PaymentPages {
  /** Path of the summary page, up to the percent-encoded order id that follows it. */
  summaryPath: string;
  /** Path prefix of the status pages. */
  statusPath: string;
}

export const redemptionPaymentPages: PaymentPages = {
  summaryPath: '/api/redeem/summary?orderID=',
  statusPath: '/redeem/status/',
};

export const orderPaymentPages: PaymentPages = {
  summaryPath: '/api/order/summary?orderID=',
  statusPath: '/order/status/',
};

const returnPath = '/return-to-app';

/** The backend's web origin: the API base address without its "/api/". */
export function backendWebOrigin(): string {
  const apiUrl = RestClient.apiUrl;
  return apiUrl.endsWith('/api/') ? apiUrl.slice(0, -'/api/'.length) : apiUrl.replace(/\/+$/, '');
}

/**
 * The payment pages and the payment provider's pages load over https only; plain http only from a
 * development backend on this machine. Empty frames of the pages themselves are no address.
 */
export function isPaymentPageAddress(url: string): boolean {
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  const address = schemeAndHost(url);
  if (address === null || address.host === '') return false;
  return address.scheme === 'https' || (address.scheme === 'http' && isDevelopmentHost(address.host));
}

/** What the screen has learnt from the pages seen so far; it draws none of it. */
interface PaymentProgress {
  /** The return-to-app page has been handled: the screen closes once. */
  handled: boolean;
  /** The last status page seen had "failed" in its address. */
  failed: boolean;
}

/** A payment on the backend's own pages, in a web view; the back button leaves without a callback. */
export function PaymentWebView({
  orderId,
  onSuccess,
  onFail,
  pages,
}: PaymentViewProps & { pages: PaymentPages }): ReactNode {
  const page = usePage();
  const progress = useRef<PaymentProgress>({ handled: false, failed: false });
  const [urls] = useState(() => {
    const origin = backendWebOrigin();
    return {
      summaryUrl: origin + pages.summaryPath,
      statusUrl: origin + pages.statusPath,
      returnUrl: origin + returnPath,
    };
  });
  const callbacks = useRef({ onSuccess, onFail });
  const { isShown } = useSendAction();

  useEffect(() => {
    callbacks.current = { onSuccess, onFail };
  });

  const handleReturnToAppUrl = () => {
    if (progress.current.handled) return;
    progress.current.handled = true;
    page.close();
    const { onSuccess: succeeded, onFail: failed } = callbacks.current;
    if (progress.current.failed) failed?.();
    else succeeded?.();
  };

  // Addresses are judged when a page has finished loading, by plain comparison of the whole text.
  const onPageFinished = (url: string) => {
    if (!isShown()) return;
    if (url.startsWith(urls.statusUrl)) progress.current.failed = url.includes('failed');
    else if (url.startsWith(urls.returnUrl)) handleReturnToAppUrl();
  };

  return (
    <View style={styles.page} testID="payment-view">
      {appbarTab(true, { title: 'Payment' })}
      <WebPage
        initialUrl={urls.summaryUrl + encodeURIComponent(orderId)}
        canLoad={isPaymentPageAddress}
        onPageFinished={onPageFinished}
        freshSession
        testID="payment-web-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.backGroundGrey },
});

// The screens that other screens open, each loaded with `import()` when it is first drawn, so that
// start-up carries only the first screen. Each stands in for the screen of the same name. A screen
// that closes with a value has an opener here too, typed with the result that its module exports.
import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { pushPage } from '@/lib/common/page_navigator';
import { SuspenseFallback } from '@/lib/component/suspense_fallback';
import type { VoucherDetailResult, VoucherDetailViewProps } from './tab/evoucher/voucher_detail_view';
import type { VoucherPickResult } from './tab/evoucher/voucher_list/voucher_view';

// Most screens arrive in a frame or two; only a slow one shows the indicator.
const indicatorDelayMs = 300;

/** An empty page while a screen's code loads; after a moment, an activity indicator. */
export function PageFallback(): ReactNode {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), indicatorDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.fill} testID="page-loading">
      {slow ? <SuspenseFallback /> : null}
    </View>
  );
}

export type LazyPage<P> = ComponentType<P> & {
  /** Loads the screen's code; the screen then draws at once, without the fallback. */
  preload(): Promise<void>;
};

// `any`: the props of each screen are taken from the screen itself.
export function lazyPage<C extends ComponentType<any>>(
  load: () => Promise<C>,
): LazyPage<React.ComponentProps<C>> {
  let loaded: C | null = null;
  let loading: Promise<C> | null = null;
  const start = () => {
    loading ??= load().then((component) => (loaded = component));
    return loading;
  };
  // A screen already loaded is handed over at once (a thenable that answers synchronously), so
  // React draws it in the same pass instead of showing the fallback for a frame.
  const Lazy = lazy(() =>
    loaded
      ? ({ then: (resolve: (module: { default: C }) => void) => resolve({ default: loaded! }) } as never)
      : start().then((component) => ({ default: component })),
  );
  function Page(props: React.ComponentProps<C>): ReactNode {
    return (
      <Suspense fallback={<PageFallback />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Page.preload = () => start().then(() => {});
  return Page;
}

export const IntroView = lazyPage(() =>
  import('./auth/introduction/introduction_view').then((m) => m.IntroView),
);
export const LoginView = lazyPage(() => import('./auth/login_view').then((m) => m.LoginView));
export const OTPView = lazyPage(() => import('./auth/otp_view').then((m) => m.OTPView));
export const RegisterView = lazyPage(() =>
  import('./auth/register/register_view').then((m) => m.RegisterView),
);
export const ForgotPasswordView = lazyPage(() =>
  import('./tab/home/settings/forgot_password_view').then((m) => m.ForgotPasswordView),
);
export const TncView = lazyPage(() => import('./tab/home/settings/tnc_view').then((m) => m.TncView));

export const MainTabView = lazyPage(() => import('./tab/main_tab_view').then((m) => m.MainTabView));
export const DealerView = lazyPage(() => import('./tab/dealer/dealer_view').then((m) => m.DealerView));
export const ShoppingView = lazyPage(() =>
  import('./tab/shopping/shopping_view').then((m) => m.ShoppingView),
);
export const RewardView = lazyPage(() => import('./tab/reward/reward_view').then((m) => m.RewardView));
export const VoucherView = lazyPage(() =>
  import('./tab/evoucher/voucher_list/voucher_view').then((m) => m.VoucherView),
);
/** Opens the member's usable vouchers to pick one; completes with its user-voucher id, if any. */
export function openVoucherPicker(): Promise<VoucherPickResult | undefined> {
  return pushPage<VoucherPickResult>(<VoucherView pickMode />);
}

export const ProfileView = lazyPage(() => import('./tab/home/profile_view').then((m) => m.ProfileView));
export const NotificationView = lazyPage(() =>
  import('./tab/home/notification_view').then((m) => m.NotificationView),
);
export const InquiryPcpView = lazyPage(() =>
  import('./tab/home/pcp/inquiry_pcp_view').then((m) => m.InquiryPcpView),
);
export const ProductListPcpView = lazyPage(() =>
  import('./tab/home/pcp/product_list_pcp_view').then((m) => m.ProductListPcpView),
);
export const VoucherDetailView = lazyPage(() =>
  import('./tab/evoucher/voucher_detail_view').then((m) => m.VoucherDetailView),
);
/** Opens one e-voucher; completes with the id it closed with, or undefined when left without one. */
export function openVoucherDetail(props: VoucherDetailViewProps): Promise<VoucherDetailResult | undefined> {
  return pushPage<VoucherDetailResult>(<VoucherDetailView {...props} />);
}
export const RewardItemView = lazyPage(() =>
  import('./tab/reward/reward_item_view').then((m) => m.RewardItemView),
);
export const ShoppingProductView = lazyPage(() =>
  import('./tab/shopping/shopping_product_view').then((m) => m.ShoppingProductView),
);
export const ShoppingCheckoutView = lazyPage(() =>
  import('./tab/shopping/checkout/shopping_checkout_view').then((m) => m.ShoppingCheckoutView),
);

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { registerAppPages } from './common/page_navigator';
import { IntroView } from './view/auth/introduction_view';
import { OTPView } from './view/auth/otp_view';
import { VoucherView } from './view/tab/evoucher/voucher_view';
import { MainTabView } from './view/tab/main_tab_view';

registerAppPages({
  home: () => <MainTabView />,
  intro: (message) => <IntroView message={message} />,
  completeProfile: () => <OTPView isUpdateProfile />,
  voucherPicker: () => <VoucherView pickMode />,
});

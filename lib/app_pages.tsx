/*
 * Gives the page navigator a builder for each page that shared code opens by role, so that code
 * need not import the views.
 */
import { registerAppPages } from './common/page_navigator';
import { IntroView, MainTabView, OTPView, VoucherView } from './view/pages';

registerAppPages({
  home: () => <MainTabView />,
  intro: (message) => <IntroView message={message} />,
  completeProfile: () => <OTPView isUpdateProfile />,
  voucherPicker: () => <VoucherView pickMode />,
});

/*
 * Registers builders, not ready-made elements, so the navigator makes a page when asked.
 */
import { registerAppPages } from './common/page_navigator';
import { IntroView, MainTabView, OTPView } from './view/pages';

registerAppPages({
  home: () => <MainTabView />,
  intro: (message) => <IntroView message={message} />,
  completeProfile: () => <OTPView isUpdateProfile />,
});

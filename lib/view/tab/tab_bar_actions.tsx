import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { loginRequiredAndCheckGuestStatus } from '@/lib/basepage';
import { appAssets } from '@/lib/common/app_assets';
import { space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';
import { NotificationView, ProfileView, ShoppingCheckoutView } from '@/lib/view/pages';

/** A tappable app-bar picture from the assets, drawn at the given size; `label` names it to screen readers. */
export function appBarButton(
  name: string,
  width: number,
  height: number,
  onPress: () => void,
  testID: string,
  label: string,
): ReactElement {
  return (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={styles.appBarButton}
    >
      <Image source={appAssets[name]} style={{ width, height }} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * The cart, notification and profile buttons that the home, shop, rewards and e-voucher tabs
 * share: the cart and the notifications pass the member gate, the profile does not.
 */
export function tabBarActions(testPrefix: string): ReactElement[] {
  const onClickedCart = async () => {
    if (await loginRequiredAndCheckGuestStatus()) return;
    void Utils.pushPage(<ShoppingCheckoutView />);
  };
  const onClickedNotification = async () => {
    if (await loginRequiredAndCheckGuestStatus()) return;
    void Utils.pushPage(<NotificationView />);
  };
  const onClickedProfile = () => {
    void Utils.pushPage(<ProfileView />);
  };
  return [
    appBarButton('home_cart.png', 25, 25, () => void onClickedCart(), `${testPrefix}-cart`, i18n('cart')),
    appBarButton(
      'home_notification.png',
      20,
      25,
      () => void onClickedNotification(),
      `${testPrefix}-notification`,
      i18n('notifications'),
    ),
    appBarButton('home_profile.png', 20, 25, onClickedProfile, `${testPrefix}-profile`, i18n('profile')),
  ];
}

const styles = StyleSheet.create({
  appBarButton: { paddingHorizontal: 10, paddingVertical: space.sm },
});

import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { submitPrimaryButton } from '@/lib/basepage';
import { RewardClient } from '@/lib/client/reward_client';
import { AlertUtils } from '@/lib/common/alertutils';
import { useSendAction } from '@/lib/common/send_action';
import { palette, space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';
import { ProfileView } from '@/lib/view/pages';
import { CameraScanner, ScannerPage, useCameraKey } from '@/lib/view/tab/scanqr/scanner_frame';
import { appBarButton } from '@/lib/view/tab/tab_bar_actions';

/**
 * The dealer's screen: with the camera on, each member's voucher code that it reads is used up.
 * It opens with the camera off; the camera code loads when first switched on.
 */
export function DealerView(): ReactNode {
  // A code is being handled until its outcome dialog has closed; codes meanwhile are dropped.
  const { send } = useSendAction();
  const [scannerOn, setScannerOn] = useState(false);
  const [cameraKey] = useCameraKey();

  const onClickedScannerActivation = () => setScannerOn((on) => !on);

  const onClickedProfile = () => {
    void Utils.pushPage(<ProfileView />);
  };

  const onScannedCode = (code: string) =>
    send(
      // Sent exactly as decoded.
      () => RewardClient.postUserVoucherScanner(code),
      async (refusal) => {
        if (refusal.length === 0) {
          await AlertUtils.showCustomDialog('You have successfully scanned the QR Code', {
            title: 'Success',
          });
        } else {
          const [message, errors] = refusal;
          await AlertUtils.showCustomDialog(errors ?? '', { title: message || 'Alert' });
        }
      },
    );

  return (
    <ScannerPage
      testID="page-dealer"
      actions={[
        <View key="switch" style={styles.action}>
          {submitPrimaryButton(scannerOn ? 'ON' : 'OFF', onClickedScannerActivation, {
            testID: 'dealer-scanner-switch',
            switchOf: { name: i18n('scanner'), isOn: scannerOn },
          })}
        </View>,
        appBarButton('home_profile.png', 20, 25, onClickedProfile, 'dealer-profile', i18n('profile')),
      ]}
    >
      {scannerOn ? (
        <CameraScanner key={cameraKey} onScanned={(code) => void onScannedCode(code)} />
      ) : (
        <View style={styles.black} testID="dealer-camera-off" />
      )}
    </ScannerPage>
  );
}

const styles = StyleSheet.create({
  black: { flex: 1, backgroundColor: palette.black },
  action: { justifyContent: 'center', marginRight: space.xs },
});

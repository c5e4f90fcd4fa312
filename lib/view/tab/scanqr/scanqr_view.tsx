import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { loginRequiredAndCheckGuestStatus, questionnaireButton, submitPrimaryButton } from '@/lib/basepage';
import { RewardClient } from '@/lib/client/reward_client';
import { AlertUtils } from '@/lib/common/alertutils';
import { devLog } from '@/lib/common/log';
import { useSendAction } from '@/lib/common/send_action';
import { space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';
import { CameraScanner, ScannerPage, useCameraKey } from './scanner_frame';
import { ScanQrManualView, showProductCodeAnswer } from './scanqr_manual_view';
import { typeProductCode } from './scanqr_result_view';

/** After a handled code, codes are ignored for this long. */
const nextCodeDelayMs = 1000;

/** The scan tab: each product code the camera reads earns points through the backend. */
export function ScanQRView(): ReactNode {
  // Set from the moment a code is accepted until a second after its handling ended.
  const isProcessing = useRef(false);
  const { send, isShown } = useSendAction();
  const [cameraKey, restartCamera] = useCameraKey();
  // The pauses under way; once the tab has gone nobody reads the flag, so they end at once.
  const pauses = useRef(new Set<() => void>());

  useEffect(() => {
    const pending = pauses.current;
    return () => {
      for (const end of [...pending]) end();
    };
  }, []);
  // A redraw starts the camera afresh (nothing, once the tab has gone).
  const redraw = restartCamera;

  const pause = (ms: number) =>
    new Promise<void>((resolve) => {
      if (!isShown()) {
        resolve();
        return;
      }
      const end = () => {
        clearTimeout(timer);
        pauses.current.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      pauses.current.add(end);
    });

  const onClickedHelp = () => {
    AlertUtils.showHelpDialog(i18n('helper_scanner_message'), i18n('helper_scanner_title'));
  };

  const onClickedManual = async () => {
    await Utils.pushPage(<ScanQrManualView />);
    redraw();
  };

  const onScannedCode = async (code: string) => {
    if (isProcessing.current) return;
    isProcessing.current = true;
    try {
      if (await loginRequiredAndCheckGuestStatus()) return;
      // Sent exactly as decoded.
      await send(
        () => RewardClient.postRewardTransactionAddProductQr(code),
        async (answer) => {
          const closedWith = await showProductCodeAnswer(answer);
          // Without an answer no page was opened: the camera goes on as it was.
          if (closedWith === null) return;
          if (closedWith === typeProductCode) void onClickedManual();
          else redraw();
        },
      );
    } catch {
      devLog('The scanned code could not be handled');
    } finally {
      await pause(nextCodeDelayMs);
      isProcessing.current = false;
    }
  };

  return (
    <ScannerPage
      testID="page-scanqr"
      actions={[
        <View key="help" style={styles.action}>
          {questionnaireButton(onClickedHelp, { testID: 'scanqr-help' })}
        </View>,
        <View key="manual" style={styles.action}>
          {submitPrimaryButton(i18n('type_code'), () => void onClickedManual(), {
            testID: 'scanqr-type-code',
          })}
        </View>,
      ]}
    >
      <CameraScanner key={cameraKey} resumes onScanned={(code) => void onScannedCode(code)} />
    </ScannerPage>
  );
}

const styles = StyleSheet.create({
  action: { justifyContent: 'center', marginRight: space.sm },
});

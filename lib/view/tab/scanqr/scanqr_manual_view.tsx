import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { BackHandler, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { screenPageLayout, spacing, submitPrimaryButton, textFormInput } from '../../../basepage';
import { RewardClient } from '../../../client/reward_client';
import { AlertUtils } from '../../../common/alertutils';
import { usePage } from '../../../common/page_navigator';
import { useTextEditingController } from '../../../common/text_controller';
import { Utils } from '../../../common/utils';
import { i18n } from '../../../i18n/app_language';
import { scanAnotherCode, ScanQrResultView, scanQrResultModeOf } from './scanqr_result_view';
import { devLog } from '../../../common/log';

/** Sends one product code, shows its result page and answers the value that page closed with. */
export async function submitProductCode(code: string): Promise<number | undefined> {
  AlertUtils.setLoading(true);
  let answer: string | null = null;
  try {
    answer = await RewardClient.postRewardTransactionAddProductQr(code);
  } catch {
    devLog('The product code could not be sent');
  } finally {
    AlertUtils.setLoading(false);
  }
  return Utils.pushPage<number>(<ScanQrResultView mode={scanQrResultModeOf(answer)} />);
}

/** Typing a product code that the camera cannot read. Always closes without a value. */
export function ScanQrManualView(): ReactNode {
  const page = usePage();
  const controller = useTextEditingController();
  // Leaving by the system back action puts the keyboard away first, then the page closes.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        Keyboard.dismiss();
        return false;
      });
      return () => subscription.remove();
    }, []),
  );

  const onClickedScanner = async () => {
    const code = controller.text.trim();
    if (code === '') return;
    const closedWith = await submitProductCode(code);
    // Scanning another code means going back to the camera; otherwise the code stays to correct.
    // (A page that has gone meanwhile is not closed again.)
    if (closedWith === scanAnotherCode) page.close();
  };

  const submit = () => void onClickedScanner();

  return screenPageLayout(
    '',
    <ScrollView
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.content}
      testID="page-scanqr-manual"
    >
      {textFormInput(controller, i18n('product_code'), i18n('type_product_code'), {
        requireHelp: false,
        isAutoFocus: true,
        onSubmittedCallback: submit,
        testID: 'scanqr-manual-code',
      })}
      {spacing(24)}
      <View style={styles.submit}>
        {submitPrimaryButton(i18n('submit'), submit, { testID: 'scanqr-manual-submit' })}
      </View>
    </ScrollView>,
    {
      actionList: [
        <View key="scan" style={styles.action}>
          {submitPrimaryButton(i18n('scan_product_code'), () => page.close(), {
            testID: 'scanqr-manual-scan',
          })}
        </View>,
      ],
    },
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  submit: { alignSelf: 'center', minWidth: 200 },
  action: { justifyContent: 'center', marginRight: 8 },
});

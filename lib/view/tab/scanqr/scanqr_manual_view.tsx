import { useCallback, type ReactNode } from 'react';
import { BackHandler, Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { screenPageLayout, spacing, submitPrimaryButton, textFormInput } from '@/lib/basepage';
import { showGenericFailure } from '@/lib/client/client_failure';
import { noProductCodeAnswer, RewardClient } from '@/lib/client/reward_client';
import { usePage, usePageFocusEffect } from '@/lib/common/page_navigator';
import { useSendAction } from '@/lib/common/send_action';
import { useTextEditingController } from '@/lib/common/text_controller';
import { space } from '@/lib/common/theme';
import { i18n } from '@/lib/i18n/app_language';
import {
  openScanQrResult,
  scanAnotherCode,
  scanQrResultModeOf,
  type ScanQrResultChoice,
} from './scanqr_result_view';

/** What the client answers to a product code. */
export type ProductCodeAnswer = Awaited<ReturnType<typeof RewardClient.postRewardTransactionAddProductQr>>;

/**
 * Opens the result page of an answer and gives the value it closed with. Without any answer the
 * code may well be good: the generic text, no page, and null, so that it can be tried again.
 */
export async function showProductCodeAnswer(
  answer: ProductCodeAnswer,
): Promise<ScanQrResultChoice | undefined | null> {
  if (answer === noProductCodeAnswer) {
    showGenericFailure();
    return null;
  }
  return openScanQrResult(scanQrResultModeOf(answer));
}

/** Typing a product code that the camera cannot read. Always closes without a value. */
export function ScanQrManualView(): ReactNode {
  const page = usePage();
  const controller = useTextEditingController();
  const { send } = useSendAction();
  // Leaving by the system back action puts the keyboard away first, then the page closes.
  usePageFocusEffect(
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
    await send(
      () => RewardClient.postRewardTransactionAddProductQr(code),
      async (answer) => {
        const closedWith = await showProductCodeAnswer(answer);
        // Scanning another code means going back to the camera; otherwise the code stays to correct.
        // (A page that has gone meanwhile is not closed again.)
        if (closedWith === scanAnotherCode) page.close();
      },
    );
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
      {spacing(space.xl)}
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
  content: { padding: space.lg },
  submit: { alignSelf: 'center', minWidth: 200 },
  action: { justifyContent: 'center', marginRight: space.sm },
});

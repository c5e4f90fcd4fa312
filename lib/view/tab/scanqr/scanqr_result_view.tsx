import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { imageAsset, screenPageLayout, spacing, submitPrimaryButton, text } from '@/lib/basepage';
import { Constant } from '@/lib/common/constant';
import { usePage } from '@/lib/common/page_navigator';
import { space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';

/** The outcome of one product code sent to the backend. */
export enum ScanQrResultMode {
  /**
   * Each value also ends up in the page's testID, so success gives "scan-result-success"; renaming
   * a value breaks the lookups in the tests.
   */
  success = 'success',
  failure_code_not_detected = 'failure_code_not_detected',
  failure_product_code_used = 'failure_product_code_used',
  /** Any other answer, or none. */
  failure_product_code_invalid = 'failure_product_code_invalid',
}

/** The mode of the backend's answer, compared exactly: anything unknown is an invalid code. */
export function scanQrResultModeOf(answer: string | null | undefined): ScanQrResultMode {
  // Nothing is trimmed or lowercased, so "Success" and "failure_product_code_used " with a
  // trailing blank both reach the default, as does the null that sendProductCode gives after a
  // failed request.
  switch (answer) {
    case 'success':
      return ScanQrResultMode.success;
    case 'failure_code_not_detected':
      return ScanQrResultMode.failure_code_not_detected;
    case 'failure_product_code_used':
      return ScanQrResultMode.failure_product_code_used;
    default:
      return ScanQrResultMode.failure_product_code_invalid;
  }
}

/** The value the result page closes with. */
export const scanAnotherCode = 1;
/**
 * Must stay different from scanAnotherCode: the scan tab opens the manual entry on this value and
 * restarts its camera on the other.
 */
export const typeProductCode = 2;

/** What the result page closes with: the next step its user chose. */
export type ScanQrResultChoice = typeof scanAnotherCode | typeof typeProductCode;

export interface ScanQrResultViewProps {
  mode: ScanQrResultMode;
}

/** Opens the result page; completes with the step chosen, or undefined when left otherwise. */
export function openScanQrResult(mode: ScanQrResultMode): Promise<ScanQrResultChoice | undefined> {
  return Utils.pushPage<ScanQrResultChoice>(<ScanQrResultView mode={mode} />);
}

/**
 * The outcome of a product code. Closes with 1 to scan another code or, after a failure, with 2
 * to type the code; after a success its second button returns to the main tabs alone.
 */
export function ScanQrResultView({ mode }: ScanQrResultViewProps): ReactNode {
  const page = usePage<ScanQrResultChoice>();
  const isSuccess = mode === ScanQrResultMode.success;

  const title = () => {
    switch (mode) {
      case ScanQrResultMode.success:
        return i18n('result_success_title');
      case ScanQrResultMode.failure_code_not_detected:
        return i18n('result_failure_no_code_detected');
      case ScanQrResultMode.failure_product_code_used:
        return i18n('result_failure_product_code_used');
      default:
        return i18n('result_failure_invalid_product_code');
    }
  };

  const icon = () => imageAsset(isSuccess ? 'result_success.png' : 'result_failure.png', 150);

  const subtitle = () => (isSuccess ? i18n('result_success_message_reward_point') : i18n('please_try_again'));

  const action = () => {
    const second = isSuccess
      ? submitPrimaryButton(i18n('my_reward_point'), () => Utils.goToHome(), {
          testID: 'scan-result-my-reward-point',
        })
      : submitPrimaryButton(i18n('type_product_code'), () => page.close(typeProductCode), {
          testID: 'scan-result-type-product-code',
        });
    return (
      <>
        <View style={styles.button}>
          {submitPrimaryButton(i18n('scan_another_code'), () => page.close(scanAnotherCode), {
            testID: 'scan-result-scan-another-code',
          })}
        </View>
        {spacing(space.md)}
        <View style={styles.button}>{second}</View>
      </>
    );
  };

  return screenPageLayout(
    '',
    <ScrollView
      bounces={false}
      overScrollMode="never"
      contentContainerStyle={styles.content}
      testID={`scan-result-${mode}`}
    >
      {text(title(), { alignment: 'center', fontWeight: '700', size: 24 })}
      {spacing(space.xl)}
      {icon()}
      {spacing(space.xl)}
      <View style={styles.line}>
        {text(subtitle(), { alignment: 'center', color: Constant.textColorGrey, size: 16 })}
      </View>
      {spacing(64)}
      {action()}
    </ScrollView>,
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: space.xl },
  line: { alignSelf: 'stretch' },
  button: { minWidth: 220 },
});

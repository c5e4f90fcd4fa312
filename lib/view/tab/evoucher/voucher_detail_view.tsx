/*
 * Shows one voucher and turns a press of its button into the value the page closes with. The press
 * first passes the login check; a voucher the member holds then closes the page at once, while a
 * catalogue voucher goes on to a profile fetch, a confirmation if it costs points, and the claim
 * request. Claiming and fetching the QR code both go through the same send action, and a failed
 * claim leaves the page open. The button itself depends on the session user, so it can disappear
 * while the page is shown.
 */
import type { ReactNode } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  imageNetwork,
  loginRequiredAndCheckGuestStatus,
  platformLayout,
  screenPageLayout,
  submitPrimaryButton,
  text,
} from '@/lib/basepage';
import { AuthClient } from '@/lib/client/authclient';
import { RewardClient } from '@/lib/client/reward_client';
import { VoucherClient } from '@/lib/client/voucher_client';
import { AlertUtils } from '@/lib/common/alertutils';
import { appAssets } from '@/lib/common/app_assets';
import { Constant } from '@/lib/common/constant';
import { usePageOrNull } from '@/lib/common/page_navigator';
import { useSendAction } from '@/lib/common/send_action';
import { useSessionUser } from '@/lib/common/session_user';
import { space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { i18n } from '@/lib/i18n/app_language';
import type { VoucherModel } from '@/lib/model/voucher_model';
import { QrImage } from '@/lib/platform/lazy_parts';

/**
 * The caller sets the flags; the page does not derive them from the voucher. isGeneral picks both
 * the button's label and the id the page closes with, so it has to match the kind of voucher
 * passed.
 */
export interface VoucherDetailViewProps {
  voucher: VoucherModel;
  /** A catalogue voucher that can be claimed, rather than one the member holds. */
  isGeneral: boolean;
  /** The claim or use button may be shown. */
  showAction: boolean;
  /** The small QR code of the voucher is shown. */
  isQrVisible: boolean;
}

/**
 * The only role that gets the button; a dealer, with role 2, sees the voucher without it.
 */
const memberRole = 1;

/**
 * What the page closes with: the claimed catalogue voucher's id, or the member's user-voucher id to
 * use (null when its record carries none).
 */
export type VoucherDetailResult = number | null;

/**
 * One e-voucher. A catalogue voucher is claimed with points (the page closes with its id); a
 * member's own voucher is handed back to be used (the page closes with its user-voucher id).
 */
export function VoucherDetailView({
  voucher,
  isGeneral,
  showAction,
  isQrVisible,
}: VoucherDetailViewProps): ReactNode {
  // May be null, in which case the optional calls to close below do nothing.
  const page = usePageOrNull<VoucherDetailResult>();
  const { send } = useSendAction();

  const onClickedEnlarge = async () => {
    // Compared with true, so a null (unknown) usability is refused along with false, and no
    // request is sent.
    if (voucher.isUsable !== true) {
      void AlertUtils.showCustomDialog(i18n('voucher_scanning'));
      return;
    }
    // The callback also runs after a failed request, with no code to show, and the dialog still
    // opens.
    await send(
      () => VoucherClient.getVoucherQrCode(voucher.userVoucherId),
      (code) => AlertUtils.showEnlargeQrCode(code ?? ''),
    );
  };

  // Reached directly for a voucher without a cost, or from the dialog's OK.
  const claimVoucher = () =>
    send(
      () => RewardClient.postRewardTransactionAddVoucher(String(voucher.id)),
      (claimed) => {
        // A failed claim stops here: no success message, and the page stays open so the member can
        // try again.
        if (!claimed) return;
        AlertUtils.showSnackBar('Voucher Claimed Successfully');
        page?.close(voucher.id);
      },
    );

  const onClickedUseNow = async () => {
    // A true answer ends the press, for instance when the profile must be completed first. It
    // stands before the split below, so it guards both using and claiming.
    if (await loginRequiredAndCheckGuestStatus()) return;
    if (!isGeneral) {
      // Nothing is sent here; using the voucher is left to whoever opened the page and receives
      // this id.
      page?.close(voucher.userVoucherId);
      return;
    }
    // Fetched anew on each claim, so the balance quoted below is the current one rather than that
    // of the sign-in.
    const member = await AuthClient.getProfile();
    const points = Utils.parseDouble(voucher.rewardRedeemPoints);
    // Must come before the profile check: a voucher without a cost is claimed even when the
    // profile could not be fetched, as no balance has to be shown.
    if (points <= 0) {
      void claimVoucher();
      return;
    }
    if (!member) return;
    // Rounding affects only this text: a cost of 99.5 reads as 100 pts. The balance is not
    // compared with the cost; refusing a claim is up to the backend.
    const message =
      `${i18n('voucher_claim_message_1')} ${Math.round(points)} pts ` +
      `${i18n('voucher_claim_message_2')} ${member.rewardPoints} pts ` +
      `${i18n('voucher_claim_message_3')}?`;
    void AlertUtils.showCustomDialog(message, {
      title: i18n('voucher_claim_title'),
      // Only OK claims; closing the dialog by its icon leaves the page as it was.
      onClick: () => void claimVoucher(),
    });
  };

  const user = useSessionUser();
  // showAction alone is not enough: a guest has no user and a dealer has another role, so neither
  // gets the button.
  const canAct = showAction && user !== null && user.roleId === memberRole;

  const body = (
    <ScrollView contentContainerStyle={styles.content} testID="voucher-detail">
      <View style={styles.centred}>{text(i18n('voucher_note'), { alignment: 'center' })}</View>
      <View>
        {platformLayout(
          <View style={styles.picture}>
            {imageNetwork(voucher.image?.fileUrl ?? '', { testID: 'voucher-detail-image' })}
          </View>,
          { padding: 0 },
        )}
        {isQrVisible ? (
          <View style={styles.qrRow}>
            {text(i18n('clicked_to_enlarge'))}
            <Pressable
              testID="voucher-qr-thumbnail"
              accessibilityRole="button"
              accessibilityLabel={i18n('qr_code')}
              accessibilityHint={i18n('clicked_to_enlarge')}
              onPress={() => void onClickedEnlarge()}
              style={styles.thumbnail}
            >
              <ImageBackground
                source={appAssets['scanner_frame.png']}
                resizeMode="cover"
                style={styles.thumbnailFrame}
                imageStyle={styles.cover}
              >
                <QrImage data={voucher.name} size={24} color={Constant.primaryColor} />
              </ImageBackground>
            </Pressable>
          </View>
        ) : null}
      </View>
      {text(voucher.name, { size: 20, fontWeight: '700' })}
      {text(voucher.description)}
      {canAct ? (
        <View style={styles.action}>
          {submitPrimaryButton(i18n(isGeneral ? 'claim_now' : 'use_now'), () => void onClickedUseNow(), {
            testID: 'voucher-action',
          })}
        </View>
      ) : null}
    </ScrollView>
  );

  return screenPageLayout(i18n('evoucher'), body);
}

/**
 * The picture's height follows its width: 300 wide gives 120 high. The 24-point QR code centred in
 * the 40-point thumbnail leaves 8 on each side for the scanner frame.
 */
const styles = StyleSheet.create({
  content: { padding: space.lg, gap: space.lg },
  centred: { alignItems: 'center' },
  picture: { aspectRatio: 2.5 },
  qrRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: space.sm,
    marginTop: space.md,
  },
  thumbnail: { width: 40, height: 40 },
  thumbnailFrame: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  cover: { width: '100%', height: '100%' },
  // With the column's gap, 32 below the description.
  action: { alignItems: 'center', marginTop: space.lg },
});

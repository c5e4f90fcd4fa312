/*
 * Draws the profile menu from one table of rows and carries out what a tapped row asks for.
 * ProfileView watches the session user, keeps the rows that fit a guest or a member, and turns
 * each into a coloured pill. Most rows push a page; sign-out and deletion open a dialog first, and
 * only its button sends a request. The two senders are created in the component and handed to a
 * row at the tap, because the table lives outside the component and can't call hooks.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appbarTab, isChinese, LanguageSetting, onSelectLanguage } from '@/lib/basepage';
import { AuthClient } from '@/lib/client/authclient';
import { AlertUtils } from '@/lib/common/alertutils';
import { appAssets } from '@/lib/common/app_assets';
import { Constant } from '@/lib/common/constant';
import { getAppPages } from '@/lib/common/page_navigator';
import { useSendAction, type Send } from '@/lib/common/send_action';
import { useSessionUser } from '@/lib/common/session_user';
import { TextEditingController } from '@/lib/common/text_controller';
import { palette, shadow, space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { AppText } from '@/lib/component/app_text';
import { customTextField } from '@/lib/component/custom_text_field';
import { MaterialIcons } from '@/lib/component/icons';
import { PageBackground } from '@/lib/component/page_background';
import { touchSlop } from '@/lib/component/touch_area';
import { i18n } from '@/lib/i18n/app_language';
import { ChangePassView } from './change_pass_view';
import { EditProfileView } from './edit_profile/edit_profile';
import { OrderHistoryView } from './order_history_view';
import { PointHistoryView } from './point_history_view';
import { RedeemHistoryView } from './redeem_history_view';
import { AboutUsView } from './settings/about_us';
import { ContactUsView } from './settings/contact_us';
import { DeliveryPolicyView } from './settings/delivery_policy';
import { FaqView } from './settings/faq_policy';
import { FeedbackView } from './settings/feedback_view';
import { PrivacyPolicyView } from './settings/privacy_policy';
import { RefundPolicyView } from './settings/refund_policy';
import { TncView } from './settings/tnc_view';

/** The rows of the profile menu, in the order it shows them. */
export enum MenuSelection {
  /**
   * The values become part of the rows' test IDs, here profile-row-editProfile, so renaming a
   * value changes the ID. The order on screen is set by menuRows, not by this enum.
   */
  editProfile = 'editProfile',
  changePassword = 'changePassword',
  orderHistory = 'orderHistory',
  redeemHistory = 'redeemHistory',
  pointHistory = 'pointHistory',
  support = 'support',
  terms = 'terms',
  about = 'about',
  refundPolicy = 'refundPolicy',
  privacyPolicy = 'privacyPolicy',
  deliveryPolicy = 'deliveryPolicy',
  faq = 'faq',
  contactus = 'contactus',
  logout = 'logout',
  delete = 'delete',
  login = 'login',
}

/**
 * Whom a row is for. isShown compares this with the session at each draw.
 */
type Shown = 'signedIn' | 'always' | 'signedOut';

interface MenuRow {
  selection: MenuSelection;
  shown: Shown;
  /**
   * A function, because menuRows is built once when the module loads. A plain string would keep
   * the language of that moment; calling it at each draw gives the current one.
   */
  label: () => string;
  /**
   * A key into appAssets. A non-blank image takes precedence over icon, which is drawn only when
   * the image is missing or blank.
   */
  image?: string;
  icon?: ReactElement;
  isColorRed?: boolean;
  /**
   * Receives the senders at the tap. Rows that only open a page ignore the argument.
   */
  onTap: (turns: RowTurns) => void;
}

/** The sending rows' own turns: each runs one request at a time, without waiting for the other. */
interface RowTurns {
  /**
   * The send function of a useSendAction call in ProfileView, not the whole object it returns.
   */
  logout: Send;
  deletion: Send;
}

/** The deletion dialog's password field; its eye redraws only the field. */
function DeletePasswordField({ controller }: { controller: TextEditingController }): ReactNode {
  // Starts masked each time the field is mounted. The text isn't kept here but in the controller,
  // which belongs to the caller so that it can read the password when the dialog's button is
  // pressed.
  const [isOpenEye, setIsOpenEye] = useState(false);
  return customTextField(
    controller,
    i18n('password'),
    'default',
    { left: 20, right: 20 },
    {
      isObsure: true,
      isOpenEye,
      // The update works from the latest value, so quick repeated presses each toggle the eye
      // once.
      onEyeOpenChange: () => setIsOpenEye((shown) => !shown),
      testID: 'delete-password',
      autofill: 'current-password',
    },
  );
}

// Neither shows the loading overlay.
function confirmLogout({ logout }: RowTurns): void {
  AlertUtils.showCustomDialog2(i18n('confirm_logout'), {
    buttonText: i18n('confirm'),
    // The undefined stands where send takes a handler for the result. None is passed, so what
    // follows a sign-out is up to Utils.logoutUser, which gets the closing message.
    onClick: () =>
      void logout(() => Utils.logoutUser(i18n('logout_successfully')), undefined, { overlay: false }),
  });
}

/**
 * Chooses between two dialogs. Only the second has a password field and a button that sends the
 * deletion.
 */
function confirmDelete({ deletion }: RowTurns): void {
  // The strict comparison lets through nothing but a true flag. False, undefined and a missing
  // user all end in the notice, and the return keeps the deletion dialog from opening on top of
  // it.
  if (AuthClient.baseUser?.hasPassword !== true) {
    AlertUtils.showCustomDialog2(i18n('deletePasswordMissingMessage'), {
      title: i18n('deletePasswordMissingTitle'),
    });
    return;
  }
  // A new, empty and masked field at every opening.
  const passwordController = new TextEditingController();
  // The field and the button share one controller: the field writes to it and the button's action
  // reads it.
  AlertUtils.showCustomDialog2(i18n('deleteWarningMessage'), {
    title: i18n('deleteConfirmMessage'),
    buttonText: i18n('delete'),
    layout: <DeletePasswordField controller={passwordController} />,
    // The password is read when the request runs, not when the dialog is built, so it is the text
    // typed by then. It isn't checked here: a blank one is sent too, and the answer decides.
    onClick: () =>
      void deletion(() => Utils.deleteUser(i18n('delete'), passwordController.text), undefined, {
        overlay: false,
      }),
  });
}

/**
 * The order here is the order on screen, since filtering keeps it. Of the sixteen rows, eight need
 * a session, seven are always shown and one is for guests: a member sees 8 + 7 = 15, a guest 7 + 1
 * = 8. A new row needs its own selection value, because the test ID and the React key are made
 * from it.
 */
const menuRows: MenuRow[] = [
  {
    selection: MenuSelection.editProfile,
    shown: 'signedIn',
    label: () => i18n('view_profile'),
    image: 'home_profile.png',
    // The page element is created at the tap, so each opening starts with a new one; void discards
    // what pushPage returns.
    onTap: () => void Utils.pushPage(<EditProfileView />),
  },
  {
    selection: MenuSelection.changePassword,
    shown: 'signedIn',
    label: () => i18n('change_password'),
    image: 'profile_password.png',
    onTap: () => void Utils.pushPage(<ChangePassView />),
  },
  {
    selection: MenuSelection.orderHistory,
    shown: 'signedIn',
    label: () => i18n('order_history'),
    image: 'shopping_cart.png',
    onTap: () => void Utils.pushPage(<OrderHistoryView />),
  },
  {
    selection: MenuSelection.redeemHistory,
    shown: 'signedIn',
    label: () => i18n('redeem_history'),
    image: 'reward.png',
    onTap: () => void Utils.pushPage(<RedeemHistoryView />),
  },
  {
    selection: MenuSelection.pointHistory,
    shown: 'signedIn',
    label: () => i18n('point_history'),
    image: 'point.png',
    onTap: () => void Utils.pushPage(<PointHistoryView />),
  },
  {
    selection: MenuSelection.support,
    shown: 'signedIn',
    label: () => i18n('support_feedback'),
    image: 'profile_supportfeedback.png',
    onTap: () => void Utils.pushPage(<FeedbackView />),
  },
  {
    selection: MenuSelection.terms,
    shown: 'always',
    label: () => i18n('tnc'),
    image: 'profile_tnc.png',
    onTap: () => void Utils.pushPage(<TncView />),
  },
  {
    selection: MenuSelection.about,
    shown: 'always',
    label: () => i18n('about_us'),
    image: 'profile_about_us.png',
    onTap: () => void Utils.pushPage(<AboutUsView />),
  },
  {
    selection: MenuSelection.refundPolicy,
    shown: 'always',
    label: () => i18n('refund_policy'),
    image: 'profile_refund_policy.png',
    onTap: () => void Utils.pushPage(<RefundPolicyView />),
  },
  {
    selection: MenuSelection.privacyPolicy,
    shown: 'always',
    label: () => i18n('privacy_policy'),
    image: 'profile_refund_policy.png',
    onTap: () => void Utils.pushPage(<PrivacyPolicyView />),
  },
  {
    selection: MenuSelection.deliveryPolicy,
    shown: 'always',
    label: () => i18n('delivery_policy'),
    image: 'profile_refund_policy.png',
    onTap: () => void Utils.pushPage(<DeliveryPolicyView />),
  },
  {
    selection: MenuSelection.faq,
    shown: 'always',
    label: () => i18n('faq'),
    image: 'profile_refund_policy.png',
    onTap: () => void Utils.pushPage(<FaqView />),
  },
  {
    selection: MenuSelection.contactus,
    shown: 'always',
    label: () => i18n('contact_us'),
    image: 'profile_contactus.png',
    onTap: () => void Utils.pushPage(<ContactUsView />),
  },
  {
    selection: MenuSelection.logout,
    shown: 'signedIn',
    label: () => i18n('logout'),
    image: 'profile_logout.png',
    isColorRed: true,
    onTap: confirmLogout,
  },
  {
    selection: MenuSelection.delete,
    shown: 'signedIn',
    // The same text is also the confirm button of the deletion dialog and the message passed to
    // Utils.deleteUser, so changing the translation changes all three.
    label: () => i18n('delete'),
    icon: <MaterialIcons name="delete" size={30} color={palette.white} />,
    isColorRed: true,
    onTap: confirmDelete,
  },
  {
    selection: MenuSelection.login,
    shown: 'signedOut',
    // The introduction comes from getAppPages, looked up at the tap, whereas the other rows create
    // pages imported above.
    label: () => i18n('login'),
    icon: <MaterialIcons name="login" size={24} color={palette.white} />,
    // On top of the menu, without a message: the back gesture returns here.
    onTap: () => void Utils.pushPage(getAppPages().intro()),
  },
];

// The app bars' profile and cart pictures are drawn green for the orange bar; on a pill they show white.
const drawnForOrange = new Set(['home_profile.png', 'shopping_cart.png']);

/**
 * Builds one pill. The test ID is also the React key, so it must be unique among the rows; the
 * picture and the label get IDs derived from it, such as profile-row-terms-image.
 */
function selectRowItem(
  onTap: () => void,
  label: string,
  {
    icon,
    image,
    isColorRed = false,
    testID,
  }: { icon?: ReactElement; image?: string; isColorRed?: boolean; testID: string },
): ReactElement {
  // The shadow belongs to the outer view and the pressed style to the inner one, so a press dims
  // the pill and its content but not the shadow. The colour comes after the base style in the
  // array, and the pressed style adds only opacity.
  return (
    <View key={testID} style={styles.rowShadow}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={onTap}
        style={({ pressed }) => [
          styles.row,
          { backgroundColor: isColorRed ? Constant.redText : Constant.primaryColor },
          pressed && styles.pressed,
        ]}
      >
        {image !== undefined && image.trim() !== '' ? (
          <Image
            source={appAssets[image]}
            style={[styles.rowImage, drawnForOrange.has(image) && styles.whiteImage]}
            testID={`${testID}-image`}
          />
        ) : (
          icon
        )}
        <AppText
          weight="bold"
          size={17}
          color={palette.white}
          style={styles.rowLabel}
          testID={`${testID}-label`}
        >
          {label}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * Joins a table row to the senders of the current draw. The label is translated here, which is why
 * a language change shows once the menu is redrawn.
 */
function selectRow(row: MenuRow, turns: RowTurns): ReactElement {
  return selectRowItem(() => row.onTap(turns), row.label(), {
    icon: row.icon,
    image: row.image,
    isColorRed: row.isColorRed,
    testID: `profile-row-${row.selection}`,
  });
}

/**
 * After the 'always' case two values remain, and the row is shown when "wants a session" equals
 * "has a session". For 'signedOut' and a guest this is false === false, so the row shows; for a
 * member it is false === true, so it doesn't.
 */
function isShown(shown: Shown, signedIn: boolean): boolean {
  if (shown === 'always') return true;
  return (shown === 'signedIn') === signedIn;
}

/** The profile menu: language links, and rows that depend on whether somebody is signed in. */
export function ProfileView(): ReactNode {
  // Read through the hook so that the menu redraws when the session starts or ends while it is
  // open.
  const signedIn = useSessionUser() !== null;
  // Both hooks run at every draw, even for a guest who sees neither row, because React needs the
  // same hooks in the same order each time. One shared sender would make the sign-out and the
  // deletion wait for each other.
  const logout = useSendAction();
  const deletion = useSendAction();
  const turns: RowTurns = { logout: logout.send, deletion: deletion.send };

  // The top edge is left out of the safe area because the app bar sits above this content. Which
  // language is marked as checked is worked out at each draw from isChinese, so the two links
  // can't both be selected.
  const contentWidget = (
    <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.languageRow} accessibilityRole="radiogroup" accessibilityLabel={i18n('language')}>
          <Pressable
            testID="profile-english"
            accessibilityRole="radio"
            aria-checked={!isChinese()}
            hitSlop={touchSlop(55, 18)}
            onPress={() => onSelectLanguage(LanguageSetting.eng)}
          >
            <AppText weight="bold" color={Constant.primaryColor}>
              English
            </AppText>
          </Pressable>
          <View style={styles.languageBar} />
          <Pressable
            testID="profile-chinese"
            accessibilityRole="radio"
            aria-checked={isChinese()}
            hitSlop={touchSlop(30, 18)}
            onPress={() => onSelectLanguage(LanguageSetting.cn)}
          >
            <AppText weight="bold" color={Constant.primaryColor}>
              中文
            </AppText>
          </Pressable>
        </View>
        {menuRows.filter((row) => isShown(row.shown, signedIn)).map((row) => selectRow(row, turns))}
      </ScrollView>
    </SafeAreaView>
  );

  return (
    <View style={styles.page} testID="page-profile">
      {appbarTab(true, { title: i18n('profile') })}
      <PageBackground>{contentWidget}</PageBackground>
    </View>
  );
}

/**
 * Shadow view and pill use the same radius so that the shadow follows the pill's outline. A
 * 30-high picture with 15 of padding above and below gives 60, and a radius of 50 is more than
 * half of that, so the ends are fully round. The label may shrink, which lets a long translation
 * wrap beside the picture instead of running out of the pill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
  scroll: { paddingTop: 10, paddingBottom: 20 },
  languageRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingRight: 10,
    marginBottom: 10,
  },
  languageBar: { width: 2, height: 20, marginHorizontal: 10, backgroundColor: Constant.primaryColor },
  rowShadow: {
    marginHorizontal: 20,
    marginVertical: space.sm,
    borderRadius: 50,
    boxShadow: shadow(4, 4, { color: palette.scrim }),
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 50,
    paddingHorizontal: 25,
    paddingVertical: 15,
    gap: 15,
  },
  pressed: { opacity: 0.85 },
  rowImage: { width: 30, height: 30 },
  whiteImage: { tintColor: palette.white },
  rowLabel: { flexShrink: 1 },
});

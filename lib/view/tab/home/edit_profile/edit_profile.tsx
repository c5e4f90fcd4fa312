import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import {
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ColorValue,
} from 'react-native';
import { appbarTab } from '@/lib/basepage';
import { AuthClient, type TextResult } from '@/lib/client/authclient';
import { genericFailureText } from '@/lib/client/client_failure';
import { AlertUtils } from '@/lib/common/alertutils';
import { appAssets } from '@/lib/common/app_assets';
import { Constant } from '@/lib/common/constant';
import { formatDate } from '@/lib/common/date_text';
import { useFields } from '@/lib/common/fields';
import { devLog } from '@/lib/common/log';
import { dobFromProfile } from '@/lib/common/parsing';
import { useSendAction, type Send } from '@/lib/common/send_action';
import { useSessionUser } from '@/lib/common/session_user';
import { useControllerText, type TextEditingController } from '@/lib/common/text_controller';
import { palette, shadow } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { autofill, type AutofillKind } from '@/lib/component/autofill';
import { FormFootButton } from '@/lib/component/filled_button';
import { MaterialCommunityIcons, MaterialIcons } from '@/lib/component/icons';
import { PageBackground } from '@/lib/component/page_background';
import { PillDropdown } from '@/lib/component/pill_dropdown';
import { i18n } from '@/lib/i18n/app_language';
import { AuthSocial, RegisterForm, type User } from '@/lib/model/user';
import { Fade as PlatformFade } from '@/lib/platform/fade';
import { socialSignIn, type GoogleAccount } from '@/lib/platform/social_sign_in';
import { chooseGoogleAccount, errorText } from '@/lib/view/auth/social_account';

const genders = ['Male', 'Female'];
const facebookColor = palette.facebook;
const googleColor = palette.google;
const pillShadow = shadow(4, 4, { color: palette.scrim });

type LinkKind = AuthSocial.facebook | AuthSocial.google | AuthSocial.apple;

const socialWord: Record<AuthSocial, string> = {
  [AuthSocial.standard]: 'google',
  [AuthSocial.google]: 'google',
  [AuthSocial.facebook]: 'facebook',
  [AuthSocial.apple]: 'apple',
};

/** Whether the signed-in member's record lists an account of this provider. */
function isLinked(user: User | null, kind: AuthSocial): boolean {
  const word = socialWord[kind];
  return (user?.socializes ?? []).some((entry) => entry.type === word);
}

/** Fades its content in over 500 ms once shown; hidden content takes no touches. */
function Fade({
  shown,
  children,
  testID,
}: {
  shown: boolean;
  children: ReactNode;
  testID?: string;
}): ReactNode {
  return (
    <PlatformFade
      shown={shown}
      durationMs={500}
      easing="in"
      testID={testID}
      pointerEvents={shown ? 'auto' : 'none'}
    >
      {children}
    </PlatformFade>
  );
}

interface ProfileFieldProps {
  autofill?: AutofillKind;
  controller: TextEditingController;
  label: string;
  enable: boolean;
  shown: boolean;
  testID: string;
}

function ProfileField({
  autofill: kind,
  controller,
  label,
  enable,
  shown,
  testID,
}: ProfileFieldProps): ReactNode {
  const value = useControllerText(controller);
  // A read-only field swaps the text and hint colours.
  const textColor: ColorValue = enable ? Constant.primaryColor : Constant.textColorGrey;
  const hintColor: ColorValue = enable ? Constant.textColorGrey : Constant.primaryColor;
  return (
    <Fade shown={shown} testID={`${testID}-fade`}>
      <View style={styles.pill}>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          {...autofill(kind)}
          value={value}
          onChangeText={(text) => controller.setText(text)}
          placeholder={label}
          placeholderTextColor={hintColor}
          editable={enable}
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          style={[styles.input, { color: textColor }]}
        />
      </View>
    </Fade>
  );
}

function DobItem({ value, testID }: { value: string; testID: string }): ReactNode {
  return (
    <View testID={testID} style={[styles.pill, styles.dobItem]}>
      <Text style={styles.dobText}>{value}</Text>
      <MaterialIcons name="arrow-drop-down" size={30} color={Constant.textColorGrey} />
    </View>
  );
}

/** The signed-in member's profile as the backend holds it, with its social-account links. */
export function EditProfileView(): ReactNode {
  const fields = useFields({
    name: '',
    phone: '',
    email: '',
    uniqueId: '',
    address1: '',
    address2: '',
    postalCode: '',
    state: '',
  });
  const controllers = fields.controllers;
  const [user, setUser] = useState<User | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [dob, setDob] = useState<Date | null>(null);
  const [isEditing, setIsEditing] = useState(false);
  const [genderIndex, setGenderIndex] = useState<number | null>(null);
  const sessionUser = useSessionUser();
  // One turn each: the save and each provider's button (its link or unlink) wait only for themselves.
  const save = useSendAction();
  const facebookTurn = useSendAction();
  const googleTurn = useSendAction();
  const appleTurn = useSendAction();
  const turnOf: Record<LinkKind, Send> = {
    [AuthSocial.facebook]: facebookTurn.send,
    [AuthSocial.google]: googleTurn.send,
    [AuthSocial.apple]: appleTurn.send,
  };
  const { isShown } = save;

  const showProfile = (loaded: User | null) => {
    if (!isShown() || !loaded) return;
    setUser(loaded);
    fields.fill({
      name: loaded.fullName,
      email: loaded.email,
      phone: loaded.mobileNum,
      uniqueId: loaded.uniqueId,
      address1: loaded.address1,
      address2: loaded.address2,
      state: loaded.state,
      postalCode: loaded.postalCode,
    });
    if (loaded.gender === 'Male') setGenderIndex(0);
    else if (loaded.gender === 'Female') setGenderIndex(1);
    if (loaded.dob !== null) setDob(dobFromProfile(loaded.dob));
    setIsLoading(false);
  };

  const getDetail = () => AuthClient.getProfile().then(showProfile);

  const initState = useEffectEvent(() => void getDetail());
  useEffect(() => initState(), []);

  const updateProfile = async () => {
    Keyboard.dismiss();
    const text = fields.values();
    const form = new RegisterForm({
      email: text.email,
      fullName: text.name,
      mobileNum: text.phone,
      address1: text.address1,
      address2: text.address2,
      postalCode: text.postalCode,
      state: text.state,
      gender: genderIndex === 0 ? 'Male' : 'Female',
      dob: formatDate(dob ?? new Date(), 'yyyy/MM/dd'),
      fcmToken: '',
    });
    // Sent without the loading overlay.
    await save.send(
      () => AuthClient.updateProfile(form),
      (answer) => {
        if (answer === null) {
          void AlertUtils.showCustomDialog(genericFailureText);
          return;
        }
        const message = answer[1];
        if (message?.toLowerCase() === 'success') {
          void AlertUtils.showCustomDialog(i18n('profile_updated'), {
            title: i18n('result_success_title'),
          });
          void getDetail();
          return;
        }
        void AlertUtils.showCustomDialog(message ?? '');
      },
      { overlay: false },
    );
  };

  // ─── Social-account links ───

  const linkAnswered = ([text, success]: TextResult, successText: () => string) => {
    if (success) Utils.showSnackBar(successText());
    else void AlertUtils.showCustomDialog(text ?? '');
  };

  const sendLink = (token: string, kind: LinkKind, successText: () => string) =>
    turnOf[kind](
      () => AuthClient.thirdPartyLink(token, kind),
      (answer) => linkAnswered(answer, successText),
    );

  // Sent without the loading overlay.
  const unlinkAction = (kind: LinkKind) =>
    turnOf[kind](
      () => AuthClient.thirdPartyUnlink(kind),
      ([text, success]) => {
        if (!success) {
          void AlertUtils.showCustomDialog(text ?? '');
          return;
        }
        void AlertUtils.showCustomDialog(i18n('link_broken_successful'));
        void getDetail();
      },
      { overlay: false },
    );

  const googleLink = async (account: GoogleAccount) => {
    const idToken = await account.authentication();
    if (idToken === null) return;
    await sendLink(idToken, AuthSocial.google, () => i18n('link_google_successful'));
  };

  const googleLoginAction = async (linked: boolean) => {
    if (linked) {
      void unlinkAction(AuthSocial.google);
      return;
    }
    // Unlike a failed sign-in, a build without one says so.
    const account = await chooseGoogleAccount((text) => {
      if (isShown()) void AlertUtils.showCustomDialog(text);
    });
    if (!account) return;
    googleLink(account).catch((error) => devLog(`Google link failed: ${errorText(error)}`));
  };

  const facebookLoginAction = async (linked: boolean) => {
    if (linked) {
      void unlinkAction(AuthSocial.facebook);
      return;
    }
    let token: string | null;
    try {
      token = await socialSignIn.facebookLogIn();
      if (token === null) return;
      // Asked for as on sign-in; linking needs only the token.
      await socialSignIn.facebookUserData();
    } catch (error) {
      if (isShown()) void AlertUtils.showCustomDialog(errorText(error) || String(error));
      return;
    }
    await sendLink(token, AuthSocial.facebook, () => i18n('link_facebook_successful'));
  };

  // No loading overlay: the system's own sheet stands over the screen while it runs.
  const appleLoginAction = async (linked: boolean) => {
    if (linked) {
      void unlinkAction(AuthSocial.apple);
      return;
    }
    try {
      await appleTurn.send(
        async () => {
          const credential = await socialSignIn.appleCredential();
          return AuthClient.thirdPartyLink(credential.identityToken ?? '', AuthSocial.apple);
        },
        (answer) => linkAnswered(answer, () => i18n('link_apple_successful')),
        { overlay: false },
      );
    } catch (error) {
      if (isShown()) void AlertUtils.showCustomDialog(errorText(error) || String(error));
    }
  };

  const thirdPartyLinkWidget = (kind: LinkKind) => {
    const linked = isLinked(sessionUser, kind);
    if (kind === AuthSocial.apple) {
      return (
        <Pressable
          testID="edit-profile-apple"
          accessibilityRole="button"
          onPress={() => void appleLoginAction(linked)}
          style={({ pressed }) => [styles.linkButton, styles.appleButton, pressed && styles.pressed]}
        >
          <MaterialCommunityIcons name="apple" size={25} color={palette.white} style={styles.linkIcon} />
          <Text style={styles.linkLabel}>{linked ? i18n('unlink_with_apple') : i18n('link_with_apple')}</Text>
        </Pressable>
      );
    }
    const facebook = kind === AuthSocial.facebook;
    const label = facebook
      ? linked
        ? i18n('unlink_with_facebook')
        : i18n('link_with_facebook')
      : linked
        ? i18n('unlink_with_google')
        : i18n('link_with_google');
    return (
      <Pressable
        testID={facebook ? 'edit-profile-facebook' : 'edit-profile-google'}
        accessibilityRole="button"
        onPress={() => void (facebook ? facebookLoginAction(linked) : googleLoginAction(linked))}
        style={({ pressed }) => [
          styles.linkButton,
          { backgroundColor: facebook ? facebookColor : googleColor },
          pressed && styles.pressed,
        ]}
      >
        <Image
          source={appAssets[facebook ? 'facebookicon.png' : 'googleicon.png']}
          resizeMode="contain"
          style={[styles.linkIcon, styles.linkImage]}
        />
        <Text style={styles.linkLabel}>{label}</Text>
      </Pressable>
    );
  };

  const shown = !isLoading;
  const field = (
    controller: TextEditingController,
    label: string,
    testID: string,
    enable = true,
    kind?: AutofillKind,
  ) => (
    <ProfileField
      autofill={kind}
      controller={controller}
      label={label}
      enable={enable}
      shown={shown}
      testID={testID}
    />
  );

  const contentWidget = (
    <View style={styles.fill}>
      <ScrollView
        style={{ flex: isEditing ? 5 : 1 }}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="edit-profile-list"
      >
        <View style={styles.labelled}>
          <Text style={styles.label}>{i18n('remaining_point')}</Text>
          <View style={styles.pill}>
            <Text testID="edit-profile-remaining" style={[styles.input, styles.readOnly]}>
              {user?.remainingAmountSpentUntilNextRank ?? '0'}
            </Text>
          </View>
        </View>
        <View style={styles.closeGroup}>
          <View style={styles.detailsRow}>
            <Text style={styles.label}>{i18n('personal_details')}</Text>
            <Pressable
              testID="edit-profile-edit"
              accessibilityRole="button"
              onPress={() => setIsEditing((editing) => !editing)}
              style={styles.editPill}
            >
              <Text style={styles.editLabel}>{i18n('edit')}</Text>
            </Pressable>
          </View>
          {field(controllers.uniqueId, i18n('unique_id'), 'edit-profile-unique-id', false)}
        </View>
        {field(controllers.name, i18n('name_per_ic'), 'edit-profile-name', true, 'name')}
        <Fade shown={shown} testID="edit-profile-gender-fade">
          <PillDropdown
            testID="edit-profile-gender"
            items={genders}
            selectedIndex={genderIndex}
            hint={i18n('gender')}
            label={i18n('gender')}
            onChanged={setGenderIndex}
            style={[styles.pill, styles.dropdown]}
            textStyle={{ color: Constant.primaryColor, fontSize: 15 }}
          />
        </Fade>
        {field(controllers.email, i18n('email'), 'edit-profile-email', false, 'email')}
        {field(controllers.phone, i18n('phone_number'), 'edit-profile-phone', false, 'tel')}
        {field(controllers.address1, i18n('address_line_1'), 'edit-profile-address1', true, 'address-line1')}
        {field(controllers.address2, i18n('address_line_2'), 'edit-profile-address2', true, 'address-line2')}
        {field(controllers.state, i18n('state'), 'edit-profile-state')}
        {field(controllers.postalCode, i18n('postal_code'), 'edit-profile-postal-code', true, 'postal-code')}
        <View style={styles.labelled}>
          <Text style={styles.label}>{i18n('date_of_birth')}</Text>
          <View style={styles.dobRow}>
            <DobItem testID="edit-profile-dob-year" value={dob ? formatDate(dob, 'yyyy') : 'YYYY'} />
            <DobItem testID="edit-profile-dob-month" value={dob ? formatDate(dob, 'MM') : 'MM'} />
            <DobItem testID="edit-profile-dob-day" value={dob ? formatDate(dob, 'dd') : 'DD'} />
          </View>
        </View>
        <View style={styles.closeGroup}>
          {thirdPartyLinkWidget(AuthSocial.facebook)}
          {thirdPartyLinkWidget(AuthSocial.google)}
          {thirdPartyLinkWidget(AuthSocial.apple)}
        </View>
      </ScrollView>
      {isEditing ? (
        <FormFootButton
          testID="edit-profile-confirm"
          label={i18n('confirm')}
          onPress={() => void updateProfile()}
        />
      ) : null}
    </View>
  );

  return (
    <View testID="page-edit-profile" style={styles.page}>
      {appbarTab(true, { title: i18n('edit_profile') })}
      <PageBackground>{contentWidget}</PageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.backGroundGrey },
  fill: { flex: 1 },
  // 15 between the parts of the list, closer inside a group.
  list: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 40, gap: 15 },
  labelled: { gap: 5 },
  closeGroup: { gap: 10 },
  label: Constant.globalBoldFontStyle({ color: Constant.primaryColor }),
  pill: { backgroundColor: palette.white, borderRadius: 50, boxShadow: pillShadow, paddingHorizontal: 20 },
  input: { fontSize: 15, paddingVertical: 14 },
  readOnly: { color: Constant.textColorGrey },
  dropdown: { paddingVertical: 2 },
  detailsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  editPill: {
    backgroundColor: Constant.primaryColor,
    borderRadius: 50,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
  editLabel: Constant.globalBoldFontStyle({ color: palette.white }),
  dobRow: { flexDirection: 'row', gap: 10 },
  dobItem: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 4,
  },
  dobText: Constant.globalBoldFontStyle({ color: Constant.primaryColor }),
  linkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 50,
    minHeight: 44,
    paddingHorizontal: 44,
  },
  appleButton: { backgroundColor: palette.black },
  linkIcon: { position: 'absolute', left: 14 },
  linkImage: { width: 25, height: 25 },
  linkLabel: { ...Constant.globalBoldFontStyle({ color: palette.white }), textAlign: 'center' },
  pressed: { opacity: 0.85 },
});

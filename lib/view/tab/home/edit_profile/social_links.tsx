/*
 * Links and unlinks the member's Facebook, Google and Apple accounts. The session user decides
 * what a button does: a provider found in its record is unlinked by one request, otherwise the
 * provider's own sign-in runs first and the token it yields is sent to the backend. Requests pass
 * through one send turn per provider, and link answers end in linkAnswered, which shows a snack
 * bar or a dialog. Only a successful unlink calls back to the parent.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { AuthClient, type TextResult } from '@/lib/client/authclient';
import { AlertUtils } from '@/lib/common/alertutils';
import { appAssets } from '@/lib/common/app_assets';
import { devLog } from '@/lib/common/log';
import { useSendAction, type Send } from '@/lib/common/send_action';
import { useSessionUser } from '@/lib/common/session_user';
import { palette } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { AppText } from '@/lib/component/app_text';
import { MaterialCommunityIcons } from '@/lib/component/icons';
import { i18n, type TxKey } from '@/lib/i18n/app_language';
import { AuthSocial, type User } from '@/lib/model/user';
import { socialSignIn, type GoogleAccount } from '@/lib/platform/social_sign_in';
import { chooseGoogleAccount, errorText } from '@/lib/view/auth/social_account';

/**
 * Leaves out AuthSocial.standard, so the label, turn and action tables below need entries for just
 * the three providers that have a button.
 */
type LinkKind = AuthSocial.facebook | AuthSocial.google | AuthSocial.apple;

/**
 * The words that stand in the type of a socializes entry; isLinked compares them exactly, so they
 * must keep the record's spelling.
 */
const socialWord: Record<AuthSocial, string> = {
  [AuthSocial.standard]: 'google',
  [AuthSocial.google]: 'google',
  [AuthSocial.facebook]: 'facebook',
  [AuthSocial.apple]: 'apple',
};

/** Whether the signed-in member's record lists an account of this provider. */
function isLinked(user: User | null, kind: AuthSocial): boolean {
  // With no user, or a user without a list, nothing matches and the button offers to link.
  const word = socialWord[kind];
  return (user?.socializes ?? []).some((entry) => entry.type === word);
}

/**
 * The position carries the meaning: LinkButton takes index 1 when the account is linked and index
 * 0 when it is not.
 */
const labels: Record<LinkKind, [link: TxKey, unlink: TxKey]> = {
  [AuthSocial.facebook]: ['link_with_facebook', 'unlink_with_facebook'],
  [AuthSocial.google]: ['link_with_google', 'unlink_with_google'],
  [AuthSocial.apple]: ['link_with_apple', 'unlink_with_apple'],
};

/**
 * Draws the button without knowing what a press does; SocialLinks passes in the link or the unlink
 * action.
 */
function LinkButton({
  kind,
  linked,
  onPress,
}: {
  kind: LinkKind;
  linked: boolean;
  onPress: () => void;
}): ReactNode {
  const label = i18n(labels[kind][linked ? 1 : 0]);
  // Apple has its own branch because its mark is a font icon on black, while the other two share
  // an image button that differs in file and colour.
  if (kind === AuthSocial.apple) {
    return (
      <Pressable
        testID="edit-profile-apple"
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => [styles.linkButton, styles.appleButton, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="apple" size={25} color={palette.white} style={styles.linkIcon} />
        <AppText weight="bold" color={palette.white} style={styles.linkLabel}>
          {label}
        </AppText>
      </Pressable>
    );
  }
  const facebook = kind === AuthSocial.facebook;
  return (
    <Pressable
      testID={facebook ? 'edit-profile-facebook' : 'edit-profile-google'}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.linkButton,
        { backgroundColor: facebook ? palette.facebook : palette.google },
        pressed && styles.pressed,
      ]}
    >
      <Image
        source={appAssets[facebook ? 'facebookicon.png' : 'googleicon.png']}
        resizeMode="contain"
        style={[styles.linkIcon, styles.linkImage]}
      />
      <AppText weight="bold" color={palette.white} style={styles.linkLabel}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * The Facebook, Google and Apple buttons: each links the signed-in member's account of its
 * provider, or unlinks it when the record lists one. `onUnlinked` reloads the profile.
 */
export function SocialLinks({ onUnlinked }: { onUnlinked: () => void }): ReactNode {
  // Read from the session, not from the profile state of the form, so the labels follow the
  // session's member.
  const user = useSessionUser();
  // One turn each: each provider's button (its link or unlink) waits only for itself.
  const facebookTurn = useSendAction();
  // The hooks are called one by one and not in a loop over the providers, which keeps their order
  // fixed between renders as React requires.
  const googleTurn = useSendAction();
  const appleTurn = useSendAction();
  // Looks the turn up by provider, so linking and unlinking the same provider share one turn and
  // cannot be mixed up with another's.
  const turnOf: Record<LinkKind, Send> = {
    [AuthSocial.facebook]: facebookTurn.send,
    [AuthSocial.google]: googleTurn.send,
    [AuthSocial.apple]: appleTurn.send,
  };
  // The one check used by all three sign-in flows before a failure dialog: a provider's sign-in
  // may end after the member has left the screen.
  const { isShown } = googleTurn;

  // successText is a function, so the translation is looked up when the answer arrives and only if
  // it is needed.
  const linkAnswered = ([text, success]: TextResult, successText: () => string) => {
    if (success) Utils.showSnackBar(successText());
    else void AlertUtils.showCustomDialog(text ?? '');
  };

  // For Facebook and Google, whose token is already at hand; the turn covers the backend request
  // alone. Apple sends its own because its token is fetched inside the turn.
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
        // A refusal stops here: the profile is not reloaded, and the button goes on offering to
        // unlink.
        if (!success) {
          void AlertUtils.showCustomDialog(text ?? '');
          return;
        }
        void AlertUtils.showCustomDialog(i18n('link_broken_successful'));
        // The parent fetches the profile again, so that the record no longer lists the account and
        // the button can offer to link.
        onUnlinked();
      },
      { overlay: false },
    );

  // Choosing an account is not enough: the backend is sent the ID token, which is asked for
  // separately. Without one the flow ends with no request and no message.
  const googleLink = async (account: GoogleAccount) => {
    const idToken = await account.authentication();
    if (idToken === null) return;
    await sendLink(idToken, AuthSocial.google, () => i18n('link_google_successful'));
  };

  const googleLoginAction = async () => {
    // Unlike a failed sign-in, a build without one says so.
    const account = await chooseGoogleAccount((text) => {
      if (isShown()) void AlertUtils.showCustomDialog(text);
    });
    // No account was chosen, so there is nothing to link; text worth showing has already gone
    // through the callback above.
    if (!account) return;
    // Not awaited, so the action ends while the link is still running. The catch is therefore
    // needed here: without it a failed token request would be an unhandled rejection.
    googleLink(account).catch((error) => devLog(`Google link failed: ${errorText(error)}`));
  };

  const facebookLoginAction = async () => {
    // Declared outside the try because the link request after it needs the token.
    let token: string | null;
    try {
      token = await socialSignIn.facebookLogIn();
      // No token means no link, and the flow ends without a message.
      if (token === null) return;
      // Asked for as on sign-in; linking needs only the token.
      await socialSignIn.facebookUserData();
    } catch (error) {
      // An error may have no readable text; String(error) then keeps the dialog from being blank.
      if (isShown()) void AlertUtils.showCustomDialog(errorText(error) || String(error));
      return;
    }
    // Reached only when both Facebook calls have succeeded: a failure of the user-data request
    // returns above, even though a token was already in hand.
    await sendLink(token, AuthSocial.facebook, () => i18n('link_facebook_successful'));
  };

  // No loading overlay: the system's own sheet stands over the screen while it runs.
  const appleLoginAction = async () => {
    try {
      // The credential is requested inside the turn, so Apple's turn is held from the opening of
      // the sheet to the backend's answer. An error thrown by the sheet comes out of send and is
      // shown by the catch below.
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

  // Used only for an account that is not linked; unlinking is the same request for all three and
  // needs no table.
  const linkAction: Record<LinkKind, () => Promise<void>> = {
    [AuthSocial.facebook]: facebookLoginAction,
    [AuthSocial.google]: googleLoginAction,
    [AuthSocial.apple]: appleLoginAction,
  };
  // A linked account is unlinked at once, without its provider.
  const button = (kind: LinkKind) => {
    // Worked out at each render, so the label and the action behind the press always agree.
    const linked = isLinked(user, kind);
    return (
      <LinkButton
        kind={kind}
        linked={linked}
        onPress={() => void (linked ? unlinkAction(kind) : linkAction[kind]())}
      />
    );
  };

  return (
    <View style={styles.links}>
      {button(AuthSocial.facebook)}
      {button(AuthSocial.google)}
      {button(AuthSocial.apple)}
    </View>
  );
}

/**
 * The icon is positioned absolutely and so does not push the label off centre. It spans 14 to 39
 * from the left edge (14 + 25), and the padding of 44 keeps a long label 5 clear of it.
 */
const styles = StyleSheet.create({
  links: { gap: 10 },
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
  linkLabel: { textAlign: 'center' },
  pressed: { opacity: 0.85 },
});

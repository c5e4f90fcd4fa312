/*
 * Puts the app's modal dialogs together and hands them to the dialog host, along with requests for
 * the loading overlay and snack bars. Each dialog method gives showDialog a render function; the
 * host calls it with `close`, and the controls inside either call it bare or pass it the caller's
 * action to run after closing. Dialogs without a DialogTitle attach the ref from
 * useDialogFocusTarget to one control and pass a `label` to name themselves. The module keeps no
 * state of its own: the count of loading requests and the open dialogs belong to the host.
 */
import type { ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { MaterialIcons } from '@/lib/component/icons';
import { MaterialButton } from '@/lib/component/material';
import { i18n } from '@/lib/i18n/app_language';
import { isJsonMap, printed } from '@/lib/model/json_reader';
import { QrImage } from '@/lib/platform/lazy_parts';
import { Constant } from './constant';
import {
  DialogTitle,
  hideLoading,
  showDialog,
  showLoading,
  useDialogFocusTarget,
  type CloseDialog,
} from './dialog_host';
import { enqueueSnackBar } from './snack_bar';
import { palette } from './theme';

/**
 * Turns one field's errors into one line: an array becomes its items in square brackets, so a and
 * b read "[a, b]" and an empty array reads "[]". Items go straight to `printed`, so a nested array
 * does not come back through this function.
 */
function errorLine(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => printed(item)).join(', ')}]`;
  return printed(value);
}

/**
 * The defaults sit in showCustomDialog's parameter list, so a property that is left out or
 * undefined gets one. messageStyle replaces the regular message font instead of adding to it, and
 * messageAlign is applied after it, so a textAlign inside messageStyle has no effect.
 */
export interface CustomDialogOptions {
  buttonText?: string;
  hasCloseIcon?: boolean;
  hasTitle?: boolean;
  messageAlign?: TextStyle['textAlign'];
  messageStyle?: TextStyle;
  onClick?: () => void;
  title?: string;
}

/**
 * Unlike CustomDialogOptions, this has no switches for the title and the close icon, which are
 * both drawn in this dialog. `layout` stands between the message and the button.
 */
export interface CustomDialog2Options {
  buttonText?: string;
  layout?: ReactNode;
  onClick?: () => void;
  title?: string;
}

/** The close icon; `takesFocus` for a dialog without a title, where it is the first control. */
function CloseIconRow({
  close,
  takesFocus = false,
}: {
  close: CloseDialog;
  takesFocus?: boolean;
}): ReactNode {
  // Called whether or not the ref is used, because React needs the same hooks on each render; only
  // the `ref` prop depends on takesFocus.
  const focusTarget = useDialogFocusTarget();
  return (
    <View style={styles.closeRow}>
      <Pressable
        ref={takesFocus ? focusTarget : undefined}
        onPress={() => close()}
        hitSlop={8}
        testID="dialog-close"
        accessibilityRole="button"
        accessibilityLabel={i18n('close')}
      >
        <MaterialIcons name="close" size={30} color={palette.black} />
      </Pressable>
    </View>
  );
}

/**
 * Worked out once when the module loads and shared by the three dialogs that have a title.
 */
const titleStyle = Constant.globalBoldFontStyle({ fontSize: -3 });

/**
 * The filled or outlined button of the message and confirmation dialogs. It does not close
 * anything itself: the caller's onPress has to call `close`, with or without an action.
 */
function RoundedButton({
  label,
  outlined = false,
  onPress,
  testID,
  takesFocus = false,
}: {
  label: string;
  outlined?: boolean;
  onPress: () => void;
  testID: string;
  /** The dialog's first control, in a dialog without title or close icon. */
  takesFocus?: boolean;
}): ReactNode {
  const focusTarget = useDialogFocusTarget();
  return (
    <MaterialButton
      ref={takesFocus ? focusTarget : undefined}
      mode={outlined ? 'outlined' : 'contained'}
      buttonColor={outlined ? undefined : Constant.primaryColor}
      textColor={outlined ? Constant.primaryColor : palette.white}
      style={[styles.roundedButton, outlined && styles.outlined]}
      onPress={onPress}
      testID={testID}
    >
      {label}
    </MaterialButton>
  );
}

// Three tiers: heading and rank are translated, the figures are the same in every language.
function membershipTiers() {
  // Built anew on each call, so the i18n lookups run when the dialog renders. As a module constant
  // the texts would be fixed at load time and would miss a later change of language.
  return [
    {
      heading: i18n('membership_star'),
      rank: i18n('membership_rank_star'),
      rate: 'RM 1 = 1.0 pt',
      vouchers: 'RM 10',
      birthday: '500.0 pt',
    },
    {
      heading: i18n('membership_premium'),
      rank: i18n('membership_rank_premium'),
      rate: 'RM 1 = 1.2 pt',
      vouchers: 'RM 10, RM 15',
      birthday: '600.0 pt',
    },
    {
      heading: i18n('membership_vip'),
      rank: i18n('membership_rank_vip'),
      rate: 'RM 1 = 1.5 pt',
      vouchers: 'RM 10, RM 15, RM 20',
      birthday: '700.0 pt',
    },
  ];
}

/**
 * Derived from the function above, so a field added to all the tiers there is known here without a
 * second declaration.
 */
type Tier = ReturnType<typeof membershipTiers>[number];

/**
 * Called as a plain function from `map`, not as a component, so the key has to sit on the View it
 * returns and a hook used here would count as one of MembershipContent's. The heading is the key,
 * so the three translated headings must differ from each other.
 */
function vipItem2(tier: Tier): ReactNode {
  // The subject is also the React key of its row, so the four subject texts must differ in each
  // language. The order here is the order on screen.
  const rows: [string, string][] = [
    [i18n('membership_subject_accumulation'), tier.rank],
    [i18n('membership_subject_member'), tier.rate],
    [i18n('membership_subject_voucher'), tier.vouchers],
    [i18n('membership_subject_birthday'), tier.birthday],
  ];
  return (
    <View key={tier.heading} style={styles.tierCard} testID="membership-tier">
      <Text style={styles.tierHeading}>{tier.heading}</Text>
      <View style={styles.tierBody}>
        {rows.map(([subject, value]) => (
          <View key={subject} style={styles.tierRow}>
            <Text style={styles.tierSubject}>{subject}</Text>
            <Text style={styles.tierValue}>{value}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function vipText2(text: string): ReactNode {
  return <Text style={styles.vipNote}>{text}</Text>;
}

function MembershipContent({ close }: { close: CloseDialog }): ReactNode {
  // The hook renders the content again when the window changes size, for example on rotation. The
  // scroll area is capped at 65% of the height: in a window 800 high it grows to 520 at most and
  // scrolls beyond that. The dismiss bar stands outside the ScrollView, so it stays in view while
  // the tiers scroll.
  const { height } = useWindowDimensions();
  // There is no DialogTitle in this content, so the dismiss bar is the control that receives the
  // focus.
  const focusTarget = useDialogFocusTarget();
  return (
    <View style={styles.membership}>
      {/* Focusable, so that a keyboard can scroll the tiers too. */}
      <ScrollView
        focusable
        style={{ maxHeight: height * 0.65 }}
        contentContainerStyle={styles.membershipScroll}
      >
        {membershipTiers().map(vipItem2)}
        <View style={styles.notes}>
          {vipText2(i18n('membership_birthday'))}
          {vipText2(i18n('membership_expiry_info'))}
        </View>
      </ScrollView>
      <Pressable
        ref={focusTarget}
        style={styles.pillBar}
        onPress={() => close()}
        testID="membership-dismiss"
        accessibilityRole="button"
      >
        <Text style={styles.barLabel}>{i18n('dimiss')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The code drawn at 230 inside a box of 250, which leaves 10 free on each side, with a text button
 * below it. That button takes the focus, since this dialog has neither a title nor a close icon.
 */
function QrContent({
  data,
  close,
  style,
}: {
  data: string;
  close: CloseDialog;
  /** The dialog frame's margin for its first part. */
  style?: StyleProp<ViewStyle>;
}): ReactNode {
  const focusTarget = useDialogFocusTarget();
  // qrColumn comes after the passed style, so its marginTop of 24 wins over a marginTop from the
  // frame, while side margins from the frame still apply.
  return (
    <View style={[style, styles.qrColumn]}>
      <View style={styles.qrBox}>
        <QrImage data={data} size={230} color={Constant.primaryColor} testID="qr-image" />
      </View>
      <View style={styles.qrActions}>
        <MaterialButton
          ref={focusTarget}
          mode="text"
          onPress={() => close()}
          testID="qr-close"
          labelStyle={styles.qrCloseLabel}
        >
          Close
        </MaterialButton>
      </View>
    </View>
  );
}

/**
 * Static entry points, so callers need no instance. showCustomDialog and showConfirmationDialog
 * return the host's promise for callers that have to wait; the other dialog methods drop it, and
 * code after such a call runs while the dialog is still open.
 */
export class AlertUtils {
  /**
   * The message dialog. Completes once it has closed: by its button (which then runs onClick),
   * the close icon, a tap outside or the back action.
   */
  static showCustomDialog(
    message: string,
    {
      buttonText = 'OK',
      hasCloseIcon = true,
      hasTitle = true,
      messageAlign = 'center',
      messageStyle,
      onClick,
      title = 'Alert',
    }: CustomDialogOptions = {},
  ): Promise<void> {
    // One element takes the focus in each combination: the title if there is one, otherwise the
    // close icon, otherwise the button. With hasTitle false and hasCloseIcon true, the icon row
    // gets takesFocus true and the button false. Keep these conditions exclusive when adding a
    // control. The icon calls `close` without an argument, so onClick runs for the button alone.
    return showDialog(
      (close) => (
        <View style={styles.column}>
          {hasCloseIcon && <CloseIconRow close={close} takesFocus={!hasTitle} />}
          {hasTitle && <DialogTitle style={titleStyle}>{title}</DialogTitle>}
          <Text
            style={[
              styles.message,
              hasTitle && styles.belowTitle,
              styles.aboveAction,
              messageStyle ?? styles.regular17,
              { textAlign: messageAlign },
            ]}
          >
            {message}
          </Text>
          <RoundedButton
            label={buttonText}
            onPress={() => close(onClick)}
            testID="dialog-button"
            takesFocus={!hasTitle && !hasCloseIcon}
          />
        </View>
      ),
      // Without a title the message names the dialog.
      { testID: 'custom-dialog', style: styles.radius30, label: hasTitle ? undefined : message },
    );
  }

  /** The second message dialog, with a full-width button and room for a caller's element; returns at once. */
  static showCustomDialog2(
    message: string,
    { buttonText = 'OK', layout, onClick, title = 'Alert' }: CustomDialog2Options = {},
  ): void {
    // `void` marks the promise as dropped on purpose. The wrapper around `layout` brings a top
    // margin of 12, so it is left out when layout is undefined or null. The label is put in
    // capitals here, so "Save" shows as "SAVE" and callers can pass normal case.
    void showDialog(
      (close) => (
        <View style={styles.column}>
          <CloseIconRow close={close} />
          <DialogTitle style={titleStyle}>{title}</DialogTitle>
          <Text style={[styles.message, styles.belowTitle, styles.bold17, styles.centred]}>{message}</Text>
          {layout !== undefined && layout !== null && <View style={styles.callerLayout}>{layout}</View>}
          <Pressable
            style={[styles.fullBar, styles.afterMessage]}
            onPress={() => close(onClick)}
            testID="dialog-button"
            accessibilityRole="button"
          >
            <Text style={styles.barLabel}>{buttonText.toUpperCase()}</Text>
          </Pressable>
        </View>
      ),
      { testID: 'custom-dialog2', style: styles.radius10 },
    );
  }

  /** A left-aligned message dialog with a dismiss button; returns at once. */
  static showHelpDialog(message: string, title: string): void {
    // Passes no onClick, so the button and the close icon do the same thing here. The title and
    // the icon come from showCustomDialog's defaults.
    void AlertUtils.showCustomDialog(message, { title, buttonText: i18n('dimiss'), messageAlign: 'left' });
  }

  /** Yes/No question; Yes runs onYes after the dialog has closed. Completes once it has closed. */
  static showConfirmationDialog(
    message: string,
    onYes: (() => void) | null | undefined,
    title: string,
  ): Promise<void> {
    // No and the close icon call `close` without an action; Yes alone passes one, with a null
    // onYes turned into undefined. The promise carries no value and completes for each answer, so
    // a caller cannot read the choice from it and has to put the work for Yes into onYes.
    return showDialog(
      (close) => (
        <View style={styles.column}>
          <CloseIconRow close={close} />
          <DialogTitle style={titleStyle}>{title}</DialogTitle>
          <Text
            style={[styles.message, styles.belowTitle, styles.aboveAction, styles.regular17, styles.centred]}
          >
            {message}
          </Text>
          <View style={styles.actions}>
            <RoundedButton label="No" outlined onPress={() => close()} testID="dialog-no" />
            <RoundedButton label="Yes" onPress={() => close(onYes ?? undefined)} testID="dialog-yes" />
          </View>
        </View>
      ),
      { testID: 'confirmation-dialog', style: styles.radius30 },
    );
  }

  /**
   * Shows (true) or hides (false) the modal loading overlay. Requests are counted: a hide only
   * matches an earlier show, so it can never close a page or a dialog.
   */
  static setLoading(show: boolean): void {
    // Callers pair each `true` with one `false`, also when the work between them fails. After two
    // shows, a single hide matches just one of them. The strict comparison sends whatever is not
    // exactly `true` to the hide branch.
    if (show === true) showLoading();
    else hideLoading();
  }

  /** A plain 3 s snack bar. */
  static showSnackBar(message: string): void {
    enqueueSnackBar({ message, durationMs: 3000 });
  }

  /** The failure report of the area clients: the message, a line break, then one line per field error. */
  static showSnackBarMapMessage(message: string, errors: unknown): void {
    // Field names are dropped and only the values are shown: {email: [a, b], phone: [c]} gives the
    // two lines "[a, b]" and "[c]". When `errors` is not a JSON map the details are empty, and the
    // message is shown followed by just the line break.
    const details = isJsonMap(errors) ? Object.values(errors).map(errorLine).join('\n') : '';
    AlertUtils.showSnackBar(`${message}\n${details}`);
  }

  /** The three membership tiers; returns at once. */
  static showMembershipInfo(): void {
    // MembershipContent draws no DialogTitle, so the label passed here is what names the dialog
    // for a screen reader.
    void showDialog((close) => <MembershipContent close={close} />, {
      testID: 'membership-dialog',
      style: styles.radius10,
      label: i18n('membership_tiers'),
    });
  }

  /** A voucher's QR code, large; also for an empty text. Returns at once. */
  static showEnlargeQrCode(data: string): void {
    // Named by its label for the same reason as the membership dialog. The text goes to QrImage
    // unchanged.
    void showDialog((close) => <QrContent data={data} close={close} />, {
      testID: 'qr-dialog',
      label: i18n('qr_code'),
    });
  }
}

/**
 * Declared after the code that uses it, which works because the components and methods read it
 * only when they run, after the module has loaded. The Constant font helpers are called right here
 * at load time, so Constant must be ready by then.
 */
const styles = StyleSheet.create({
  radius30: { borderRadius: 30 },
  radius10: { borderRadius: 10 },
  column: { marginTop: 0, paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24, alignItems: 'center' },
  closeRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  message: { alignSelf: 'stretch' },
  regular17: Constant.globalFontStyle({ fontSize: -2 }),
  bold17: Constant.globalBoldFontStyle({ fontSize: -2 }),
  centred: { textAlign: 'center' },
  // The message stands 50 below the title and 70 above the dialog's action.
  belowTitle: { marginTop: 50 },
  aboveAction: { marginBottom: 70 },
  afterMessage: { marginTop: 70 },
  // Spans the dialog and centres the caller's element, as the column does.
  callerLayout: { alignSelf: 'stretch', alignItems: 'center', marginTop: 12 },
  notes: { gap: 8, marginTop: 8, marginBottom: 32 },
  roundedButton: { borderRadius: 18 },
  outlined: { borderColor: Constant.primaryColor },
  actions: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  fullBar: {
    alignSelf: 'stretch',
    height: 50,
    borderRadius: 10,
    backgroundColor: Constant.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barLabel: Constant.globalBoldFontStyle({ color: palette.white }),
  membership: { marginTop: 0, paddingVertical: 16 },
  membershipScroll: { paddingHorizontal: 16 },
  tierCard: { borderWidth: 1, borderColor: Constant.primaryColor, marginBottom: 8 },
  tierHeading: {
    backgroundColor: Constant.primaryColor,
    color: palette.white,
    fontSize: 16,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  tierBody: { padding: 8, gap: 6 },
  tierRow: { alignItems: 'flex-start' },
  tierSubject: Constant.globalBoldFontStyle({ color: Constant.primaryColor, fontSize: 1 }),
  tierValue: Constant.globalFontStyle({ color: Constant.primaryColor, fontSize: 1 }),
  vipNote: { color: Constant.primaryColor, fontWeight: '500' },
  pillBar: {
    height: 32,
    borderRadius: 100,
    marginHorizontal: 50,
    backgroundColor: Constant.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  qrColumn: { marginTop: 24, alignItems: 'center' },
  qrBox: { width: 250, height: 250, alignItems: 'center', justifyContent: 'center' },
  qrActions: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  qrCloseLabel: Constant.globalFontStyle({ color: Constant.primaryColor }),
});

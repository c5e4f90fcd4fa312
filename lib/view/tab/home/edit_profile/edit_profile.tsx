/*
 * Loads the signed-in member's profile into form controllers, lets the member change it, and sends
 * it back. On mount the view asks AuthClient for the profile; showProfile copies the answer into
 * the fields, the gender and the date, then clears isLoading, which fades the fields in.
 * Confirming gathers the controllers' text and the gender choice into a RegisterForm, and a
 * successful save loads the profile again. Unlinking a social account runs the same reload, so
 * showProfile is the one place where loaded values enter the form.
 */
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { appbarTab } from '@/lib/basepage';
import { AuthClient } from '@/lib/client/authclient';
import { genericFailureText } from '@/lib/client/client_failure';
import { AlertUtils } from '@/lib/common/alertutils';
import { Constant } from '@/lib/common/constant';
import { formatDate } from '@/lib/common/date_text';
import { useFields } from '@/lib/common/fields';
import { dobFromProfile } from '@/lib/common/parsing';
import { useSendAction } from '@/lib/common/send_action';
import { palette, space } from '@/lib/common/theme';
import { AppText } from '@/lib/component/app_text';
import type { AutofillKind } from '@/lib/component/autofill';
import { FormFootButton } from '@/lib/component/filled_button';
import { PageBackground } from '@/lib/component/page_background';
import { PillDropdown } from '@/lib/component/pill_dropdown';
import { i18n } from '@/lib/i18n/app_language';
import { RegisterForm, type User } from '@/lib/model/user';
import { DobPills } from './dob_pills';
import { Fade } from './fade';
import { ProfileField } from './profile_field';
import { profileStyles } from './profile_styles';
import { SocialLinks } from './social_links';

/**
 * The order is part of the logic: showProfile stores 0 for 'Male' and 1 for 'Female', and
 * updateProfile turns index 0 back into 'Male'. Reordering the list means changing both.
 */
const genders = ['Male', 'Female'];

/**
 * Keys of the text controllers. A new editable field needs its key here, a starting value in
 * useFields, a line in showProfile and one in updateProfile; uniqueId has no line in the last
 * because it is shown but not sent.
 */
type ProfileText = 'name' | 'phone' | 'email' | 'uniqueId' | 'address1' | 'address2' | 'postalCode' | 'state';

/** The signed-in member's profile as the backend holds it, with its social-account links. */
export function EditProfileView(): ReactNode {
  // Starts blank so that the controllers exist from the first render; showProfile fills them once
  // the profile has arrived.
  const fields = useFields<ProfileText>({
    name: '',
    phone: '',
    email: '',
    uniqueId: '',
    address1: '',
    address2: '',
    postalCode: '',
    state: '',
  });
  // Kept whole for the remaining-points line, which is read straight from the record and has no
  // controller.
  const [user, setUser] = useState<User | null>(null);
  // Cleared by the first profile that arrives and not set again, so a reload after a save or an
  // unlink changes the values in place without hiding the fields.
  const [isLoading, setIsLoading] = useState(true);
  const [dob, setDob] = useState<Date | null>(null);
  // Governs the confirm button and the list's share of the height. Whether a field accepts typing
  // is decided by the enable argument of field(), not by this flag.
  const [isEditing, setIsEditing] = useState(false);
  // An index into genders, or null until a loaded profile or a pick in the dropdown sets it.
  const [genderIndex, setGenderIndex] = useState<number | null>(null);
  // The save's own turn: the link buttons hold theirs.
  const save = useSendAction();
  // showProfile asks this before it touches any state, since a profile answer can come back long
  // after it was asked for.
  const { isShown } = save;

  // Shared by the first load and the reloads. Without a profile it returns before any setter runs,
  // so a failed reload keeps what is already on the screen.
  const showProfile = (loaded: User | null) => {
    if (!isShown() || !loaded) return;
    setUser(loaded);
    // fullName and mobileNum are held under the shorter keys name and phone; updateProfile maps
    // them back. A reload replaces whatever has been typed since.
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
    // The match is exact, including case; any other value leaves the current choice as it was.
    if (loaded.gender === 'Male') setGenderIndex(0);
    else if (loaded.gender === 'Female') setGenderIndex(1);
    // Without a date in the record the previous one stays, so dobFromProfile is not handed null.
    if (loaded.dob !== null) setDob(dobFromProfile(loaded.dob));
    setIsLoading(false);
  };

  // Returns the promise after showProfile has run. Callers that don't wait for it mark it with
  // void.
  const getDetail = () => AuthClient.getProfile().then(showProfile);

  // An effect event sees the current getDetail without being a dependency, so the empty list below
  // holds and the profile is asked for once per mount. The void makes the callback return
  // undefined; an effect must not return a promise, because React takes a returned value as its
  // cleanup.
  const initState = useEffectEvent(() => void getDetail());
  useEffect(() => initState(), []);

  // Sends the form as it stands at the press: the values are read before the request starts, so
  // typing while it runs does not alter what is sent.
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
        // No answer to read a message from, so the general failure text is shown and the typed
        // values stay.
        if (answer === null) {
          void AlertUtils.showCustomDialog(genericFailureText);
          return;
        }
        // The outcome is carried by the second element of the answer. The comparison ignores case,
        // so 'Success' and 'SUCCESS' both count.
        const message = answer[1];
        if (message?.toLowerCase() === 'success') {
          void AlertUtils.showCustomDialog(i18n('profile_updated'), {
            title: i18n('result_success_title'),
          });
          // Replaces the typed values with what the backend now holds, in case the two differ.
          void getDetail();
          return;
        }
        // Any other message is shown in the backend's own words. Nothing is reloaded on this path,
        // so the member can correct the entries and confirm again.
        void AlertUtils.showCustomDialog(message ?? '');
      },
      { overlay: false },
    );
  };

  const shown = !isLoading;
  // Builds one field from its key. With the last two arguments left out, as for state, the field
  // is editable and has no autofill kind; uniqueId, email and phone pass false and are read-only.
  const field = (name: ProfileText, label: string, testID: string, enable = true, kind?: AutofillKind) => (
    <ProfileField
      autofill={kind}
      controller={fields.controllers[name]}
      label={label}
      enable={enable}
      shown={shown}
      testID={testID}
    />
  );

  // The confirm button stands outside the scroll view, so it stays in place while the list
  // scrolls. Inside the list, "handled" lets a button receive the first tap while the keyboard is
  // open; by default that tap would only close the keyboard.
  const contentWidget = (
    <View style={styles.fill}>
      <ScrollView
        style={{ flex: isEditing ? 5 : 1 }}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        testID="edit-profile-list"
      >
        <View style={profileStyles.labelled}>
          <AppText weight="bold" color={Constant.primaryColor}>
            {i18n('remaining_point')}
          </AppText>
          <View style={profileStyles.pill}>
            {/* Raw, in the fields' own input style, so that it reads as one of them. */}
            <Text testID="edit-profile-remaining" style={[profileStyles.input, styles.readOnly]}>
              {user?.remainingAmountSpentUntilNextRank ?? '0'}
            </Text>
          </View>
        </View>
        <View style={styles.closeGroup}>
          <View style={styles.detailsRow}>
            <AppText weight="bold" color={Constant.primaryColor}>
              {i18n('personal_details')}
            </AppText>
            <Pressable
              testID="edit-profile-edit"
              accessibilityRole="button"
              onPress={() => setIsEditing((editing) => !editing)}
              style={styles.editPill}
            >
              <AppText weight="bold" color={palette.white}>
                {i18n('edit')}
              </AppText>
            </Pressable>
          </View>
          {field('uniqueId', i18n('unique_id'), 'edit-profile-unique-id', false)}
        </View>
        {field('name', i18n('name_per_ic'), 'edit-profile-name', true, 'name')}
        <Fade shown={shown} testID="edit-profile-gender-fade">
          <PillDropdown
            testID="edit-profile-gender"
            items={genders}
            selectedIndex={genderIndex}
            hint={i18n('gender')}
            label={i18n('gender')}
            onChanged={setGenderIndex}
            style={[profileStyles.pill, styles.dropdown]}
            textStyle={{ color: Constant.primaryColor, fontSize: 15 }}
          />
        </Fade>
        {field('email', i18n('email'), 'edit-profile-email', false, 'email')}
        {field('phone', i18n('phone_number'), 'edit-profile-phone', false, 'tel')}
        {field('address1', i18n('address_line_1'), 'edit-profile-address1', true, 'address-line1')}
        {field('address2', i18n('address_line_2'), 'edit-profile-address2', true, 'address-line2')}
        {field('state', i18n('state'), 'edit-profile-state')}
        {field('postalCode', i18n('postal_code'), 'edit-profile-postal-code', true, 'postal-code')}
        <DobPills dob={dob} />
        <SocialLinks onUnlinked={() => void getDetail()} />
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

/**
 * A nested group counts as one child of the list: its rows are 10 apart while the group itself
 * keeps 15 to its neighbours.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.backGroundGrey },
  fill: { flex: 1 },
  // 15 between the parts of the list, closer inside a group.
  list: { paddingHorizontal: 20, paddingTop: 15, paddingBottom: 40, gap: 15 },
  closeGroup: { gap: 10 },
  readOnly: { color: Constant.textColorGrey },
  dropdown: { paddingVertical: space.xxs },
  detailsRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  editPill: {
    backgroundColor: Constant.primaryColor,
    borderRadius: 50,
    paddingHorizontal: 18,
    paddingVertical: 6,
  },
});

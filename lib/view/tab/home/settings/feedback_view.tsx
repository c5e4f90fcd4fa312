/*
 * Shows a form with a subject and a comment and sends both for the signed-in member. FeedbackView
 * owns the chosen subject and the comment's controller; the dropdown reports a choice through a
 * callback, and the comment field writes straight into the controller. Sending checks the subject
 * first and the comment second, and stops with a message at the first that fails. The comment is
 * cleared only after a successful answer, so a failed attempt can be repeated without typing it
 * again.
 */
import { useState, type ReactNode } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { appbarTab } from '@/lib/basepage';
import { AuthClient } from '@/lib/client/authclient';
import { genericFailureText } from '@/lib/client/client_failure';
import { appAssets } from '@/lib/common/app_assets';
import { Constant } from '@/lib/common/constant';
import { devLog } from '@/lib/common/log';
import { useSendAction } from '@/lib/common/send_action';
import {
  useControllerText,
  useTextEditingController,
  type TextEditingController,
} from '@/lib/common/text_controller';
import { palette, space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { AppText } from '@/lib/component/app_text';
import { DropdownMenu } from '@/lib/component/dropdown_menu';
import { FormFootButton } from '@/lib/component/filled_button';
import { i18n } from '@/lib/i18n/app_language';
import { FeedbackSubject } from '@/lib/model/feedback_subject';

/**
 * Both limits of the comment box follow from this: at least 20 * 4 = 80 high and at most 20 * 30 +
 * 24 = 624. Between them the box grows with the text.
 */
const commentLineHeight = 20;
const commentMaxLines = 30;

/**
 * The menu works with positions only. The subjects are turned into labels on the way in, and the
 * chosen index is turned back into a subject on the way out, so both must use the same list in the
 * same order.
 */
function SubjectDropdown({
  subjectList,
  selectedSubject,
  onChanged,
}: {
  subjectList: FeedbackSubject[];
  /**
   * Must be one of the objects in subjectList, not an equal copy. The grey colour and the selected
   * index are found by identity, and for a copy indexOf would give -1.
   */
  selectedSubject: FeedbackSubject;
  onChanged: (subject: FeedbackSubject) => void;
}): ReactNode {
  const [open, setOpen] = useState(false);
  // The first subject is the placeholder, in grey.
  const subjectColor = (subject: FeedbackSubject) =>
    subject === subjectList[0] ? Constant.textColorGrey : undefined;
  return (
    <>
      <Pressable
        testID="feedback-subject"
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.dropdownRow}
      >
        <AppText color={subjectColor(selectedSubject)} style={styles.fill}>
          {selectedSubject.title}
        </AppText>
        <Image source={appAssets['arrowDown2.png']} style={styles.arrow} />
      </Pressable>
      <DropdownMenu
        open={open}
        onClose={() => setOpen(false)}
        labels={subjectList.map((subject) => subject.title)}
        selectedIndex={subjectList.indexOf(selectedSubject)}
        onChosen={(index) => onChanged(subjectList[index])}
        label={i18n('subject')}
        look={{
          backdrop: styles.backdrop,
          menu: styles.menu,
          entry: styles.menuItem,
          selectedEntry: styles.menuItemSelected,
          // The entries are coloured by the same rule as the closed row, so the placeholder is
          // grey in both places. It stays in the list and can be chosen again.
          entryText: (index) => Constant.globalFontStyle({ color: subjectColor(subjectList[index]) }),
        }}
        testID="feedback-subject"
        entryTestID={(index) => `feedback-subject-${subjectList[index].id}`}
      />
    </>
  );
}

function CommentField({
  controller,
  hintText,
  labelText,
}: {
  /**
   * Owned by FeedbackView, which reads the text when sending and clears it afterwards.
   */
  controller: TextEditingController;
  hintText: string;
  labelText: string;
}): ReactNode {
  // Follows the controller, so the field also empties when clear is called from outside and not
  // only when the user types.
  const value = useControllerText(controller);
  return (
    <View style={styles.section}>
      <AppText weight="bold" style={styles.label}>
        {labelText}
      </AppText>
      <View style={styles.whiteBox}>
        <TextInput
          testID="feedback-comment"
          accessibilityLabel={labelText}
          value={value}
          onChangeText={(changed) => controller.setText(changed)}
          placeholder={hintText}
          placeholderTextColor={Constant.hintStyleGrey}
          multiline
          style={styles.comment}
        />
      </View>
    </View>
  );
}

/** Sends the signed-in member's feedback under one of the fixed subjects. */
export function FeedbackView(): ReactNode {
  const commentController = useTextEditingController();
  // Kept in state so that the list is made once and its objects stay the same across redraws. The
  // selected subject is compared with them by identity.
  const [subjectList] = useState(() => FeedbackSubject.subjectlist());
  const [selectedSubject, setSelectedSubject] = useState(() => subjectList[0]);
  const { send } = useSendAction();

  // The comment is read once, before the checks, so the text that was checked is the text that
  // gets sent.
  const submitAction = async () => {
    const comment = commentController.text;
    devLog(comment);
    Keyboard.dismiss();
    // Id 0 stands for "nothing chosen yet", while the dropdown greys the first position. The two
    // agree only as long as the first subject has id 0. With an untouched form this is the only
    // message shown.
    if (selectedSubject.id === 0) {
      Utils.showSnackBar(i18n('select_subject'));
      return;
    }
    // Trimming serves the check alone: a comment of spaces is refused, but "  hello " goes out
    // with its spaces.
    if (comment.trim() === '') {
      Utils.showSnackBar(i18n('let_us_know'));
      return;
    }
    // The first function makes the request and the second receives its result. A false result
    // shows the general failure text and leaves both subject and comment in place.
    await send(
      // Sent exactly as typed.
      () => AuthClient.createFeedback(selectedSubject.id, comment),
      (sent) => {
        if (sent) {
          Utils.showSnackBar(i18n('feedback_submitted_successfully'));
          commentController.clear();
        } else {
          Utils.showSnackBar(genericFailureText);
        }
      },
    );
  };

  const buildSubjectSelectRow = (
    <View style={styles.section}>
      <AppText weight="bold" style={styles.label}>{`${i18n('subject')}: `}</AppText>
      <View style={styles.whiteBox}>
        <SubjectDropdown
          subjectList={subjectList}
          selectedSubject={selectedSubject}
          onChanged={setSelectedSubject}
        />
      </View>
    </View>
  );

  // A tap beside the fields closes the keyboard. accessible={false} keeps the wrapper from being
  // read as one single element, so screen readers still reach the fields inside. With "handled", a
  // tap on the dropdown works at once while the keyboard is open. The send button sits outside the
  // scroll view and stays in place as the form scrolls.
  const buildBody = (
    <View style={styles.fill}>
      <Pressable style={styles.form} onPress={() => Keyboard.dismiss()} accessible={false}>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          {buildSubjectSelectRow}
          <CommentField
            controller={commentController}
            hintText={i18n('let_us_know')}
            labelText={i18n('comment')}
          />
        </ScrollView>
      </Pressable>
      <FormFootButton testID="feedback-send" label={i18n('send')} onPress={() => void submitAction()} />
    </View>
  );

  return (
    <View style={styles.page} testID="page-feedback">
      {appbarTab(true, { title: i18n('support_feedback') })}
      {buildBody}
    </View>
  );
}

/**
 * The comment's text is aligned to the top because Android would otherwise centre a short text
 * vertically in the 80-high box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.backGroundGrey },
  fill: { flex: 1 },
  form: { flex: 5 },
  scroll: { padding: 20 },
  section: { marginBottom: 20 },
  label: { marginBottom: space.sm },
  whiteBox: { backgroundColor: palette.white, borderRadius: 10, paddingHorizontal: space.lg },
  dropdownRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  arrow: { width: 24, height: 24 },
  backdrop: {
    flex: 1,
    paddingHorizontal: space.xl,
    justifyContent: 'center',
    backgroundColor: palette.lightScrim,
  },
  menu: { backgroundColor: palette.white, borderRadius: 8, paddingVertical: space.sm },
  menuItem: { paddingHorizontal: space.lg, minHeight: 48, justifyContent: 'center' },
  menuItemSelected: { backgroundColor: Constant.backgroundGrey5 },
  comment: {
    ...Constant.globalFontStyle(),
    lineHeight: commentLineHeight,
    maxHeight: commentLineHeight * commentMaxLines + 24,
    minHeight: commentLineHeight * 4,
    paddingVertical: space.md,
    textAlignVertical: 'top',
  },
});

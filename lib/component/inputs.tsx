// Labelled inputs, the search bar and the drop-down button.
import { useRef, type ReactElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { useFocusChain } from '@/lib/common/focus_chain';
import { useControllerText, type TextEditingController } from '@/lib/common/text_controller';
import { palette, space } from '@/lib/common/theme';
import { MaterialIcons } from '@/lib/component/icons';
import { i18n } from '@/lib/i18n/app_language';
import { AppText } from './app_text';
import { autofill, type AutofillKind } from './autofill';
import { raised, type Action, roundIconButton } from './drawing';
import { DropdownField } from './dropdown_menu';
import { platformBar, platformLayout, text } from './text_and_cards';
import { touchSlop } from './touch_area';

const disabledText = palette.disabledText;
// react-native-web passes `disabled` on to the input; React Native's types lack it.
const disabledOnWeb = (Platform.OS === 'web' ? { disabled: true } : {}) as TextInputProps;
/**
 * The icon's size and its padding also give the touch slop its base: with space.sm at 8, the
 * button is 24 + 2 * 8 = 40 across.
 */
const searchIconSize = 24;
const searchIconPadding = space.sm;

export interface TextFormInputOptions {
  enabled?: boolean;
  isAutoFocus?: boolean;
  /**
   * Leaves out the whole label row, so the help button goes too, whatever requireHelp says. The
   * hint then names the field to screen readers in place of the label.
   */
  isHeaderHidden?: boolean;
  /**
   * Without it the help button is still drawn, and a press does nothing; requireHelp is what
   * removes the button.
   */
  onClickedHelpCallback?: Action;
  /** Called when the keyboard's next key is pressed, before the focus moves on. */
  onSubmittedCallback?: Action;
  requireHelp?: boolean;
  /** What the field holds, for autofill. */
  autofill?: AutofillKind;
  /**
   * Fields without one share the id 'text-form-input', so a page with several needs distinct ids
   * to tell them apart.
   */
  testID?: string;
}

function HelpButton({ onPress }: { onPress?: Action }): ReactNode {
  return (
    <Pressable
      testID="help-button"
      accessibilityRole="button"
      accessibilityLabel={i18n('help')}
      hitSlop={touchSlop(24)}
      onPress={() => onPress?.()}
      style={[styles.helpButton, raised(4)]}
    >
      <Text style={styles.helpMark}>?</Text>
    </Pressable>
  );
}

/**
 * The text lives in the controller, not here: the input shows the controller's value and writes
 * each change back to it. A caller that swaps or clears the controller's text therefore needs no
 * other channel to this field.
 */
function TextFormInput({
  controller,
  hint,
  label,
  enabled = true,
  isAutoFocus = false,
  isHeaderHidden = false,
  onClickedHelpCallback,
  onSubmittedCallback,
  requireHelp = true,
  autofill: autofillKind,
  testID,
}: TextFormInputOptions & { controller: TextEditingController; hint: string; label: string }): ReactNode {
  const value = useControllerText(controller);
  const input = useRef<TextInput>(null);
  // The ref is shared: TextInput fills it, and the focus chain uses it to reach this field. The
  // chain is also told whether the field is enabled.
  const focusNext = useFocusChain(input, enabled);
  const pill = platformBar(
    <TextInput
      ref={input}
      testID={testID ?? 'text-form-input'}
      accessibilityLabel={isHeaderHidden ? hint : label}
      {...autofill(autofillKind)}
      value={value}
      onChangeText={(changed) => {
        controller.setText(changed);
      }}
      placeholder={hint}
      placeholderTextColor={Constant.textColorGrey}
      editable={enabled}
      autoFocus={isAutoFocus}
      returnKeyType="next"
      submitBehavior="submit"
      onSubmitEditing={() => {
        // submitBehavior "submit" sends this event without blurring the input, so the focus leaves
        // only through focusNext, and the callback runs while this field still has it.
        onSubmittedCallback?.();
        focusNext();
      }}
      style={[styles.input, !enabled && { color: disabledText }]}
    />,
  );
  // The bare pill also goes without the outer padding and stretch of styles.labelled, so the
  // caller has to space it.
  if (isHeaderHidden) return pill;
  return (
    <View style={styles.labelled}>
      <View style={styles.labelRow}>
        {text(label, { color: Constant.primaryColor, size: 16 })}
        {requireHelp ? <HelpButton onPress={onClickedHelpCallback} /> : null}
      </View>
      {pill}
    </View>
  );
}

/** A labelled one-line input pill; the keyboard's next key moves on to the next field. */
export function textFormInput(
  controller: TextEditingController,
  hint: string,
  label: string,
  options: TextFormInputOptions = {},
): ReactElement {
  // No hook is called here, so a caller may use this function in a condition or a loop; the hooks
  // run inside TextFormInput when React renders the element.
  return <TextFormInput controller={controller} hint={hint} label={label} {...options} />;
}

/**
 * The limit is applied twice: by the native maxLength, and by a cut in onChangeText. That cut
 * counts code points through Array.from, so an emoji at the edge is not split into half a
 * surrogate pair. A paste of 600 letters into an empty field leaves the first 500.
 */
const fieldMaxLength = 500;
/**
 * Also sets how far the field grows: 20 * 5 + 16 = 116, five lines plus the input's top and bottom
 * padding of 8 each. Longer text scrolls inside it.
 */
const fieldLineHeight = 20;

function FieldFormInput({
  controller,
  hint,
  label,
  testID,
}: {
  controller: TextEditingController;
  hint: string;
  label: string;
  testID?: string;
}): ReactNode {
  const value = useControllerText(controller);
  const input = useRef<TextInput>(null);
  // Other fields move on to this one; its own return key starts a new line.
  useFocusChain(input, true);
  return (
    <View style={styles.labelled}>
      {text(label, { color: Constant.primaryColor, size: 16 })}
      {platformLayout(
        <View>
          <TextInput
            ref={input}
            testID={testID ?? 'field-form-input'}
            accessibilityLabel={label}
            value={value}
            onChangeText={(changed) => {
              // Paste may bring more than the native limit lets through in one go.
              controller.setText(Array.from(changed).slice(0, fieldMaxLength).join(''));
            }}
            placeholder={hint}
            placeholderTextColor={Constant.textColorGrey}
            multiline
            maxLength={fieldMaxLength}
            style={[styles.input, styles.multiline]}
          />
          <AppText roboto size={12} color={Constant.primaryColor} style={styles.counter}>
            {'< 500 words'}
          </AppText>
        </View>,
        { padding: { horizontal: space.xl, vertical: 6 } },
      )}
    </View>
  );
}

/** A labelled card with a field of one to five lines and at most 500 characters. */
export function fieldFormInput(
  controller: TextEditingController,
  hint: string,
  label: string,
  { testID }: { testID?: string } = {},
): ReactElement {
  return <FieldFormInput controller={controller} hint={hint} label={label} testID={testID} />;
}

export interface SearchBarOptions {
  /** When false the field is read-only and a tap only calls onClickedCallback. */
  editable?: boolean;
  /**
   * Called on a tap in both modes: by the input itself when editable, by the button around it when
   * not.
   */
  onClickedCallback?: Action;
  /**
   * Called by the magnifier button alone, which works in read-only mode too. The keyboard's submit
   * key does not call it; that key moves the focus on.
   */
  onClickedSuffixCallback?: Action;
  testID?: string;
}

/**
 * One input serves both modes. Editable, it is an ordinary field in the focus chain. Read-only, it
 * only displays the controller's text inside a Pressable that takes the taps and the screen
 * reader's focus.
 */
function SearchBar({
  hint,
  controller,
  editable = true,
  onClickedCallback,
  onClickedSuffixCallback,
  testID = 'search-field',
}: SearchBarOptions & { hint: string; controller: TextEditingController }): ReactNode {
  const value = useControllerText(controller);
  const input = useRef<TextInput>(null);
  const focusNext = useFocusChain(input, editable);
  // The testID sits on the input or on the button around it, not on both, so a lookup finds one
  // element in either mode. With pointerEvents 'none' the read-only input lets taps through to
  // that button.
  const field = (
    <TextInput
      ref={input}
      testID={editable ? testID : undefined}
      accessibilityLabel={hint}
      // Read-only, it is drawn inside the button that stands for it: no control of its own.
      focusable={editable}
      {...(editable ? {} : disabledOnWeb)}
      value={value}
      onChangeText={(changed) => {
        controller.setText(changed);
      }}
      onPress={editable ? () => onClickedCallback?.() : undefined}
      placeholder={hint}
      placeholderTextColor={Constant.textColorGrey}
      editable={editable}
      contextMenuHidden={!editable}
      pointerEvents={editable ? 'auto' : 'none'}
      returnKeyType="next"
      submitBehavior="submit"
      onSubmitEditing={focusNext}
      style={styles.input}
    />
  );
  // The magnifier is a sibling of the field's button rather than its child, so pressing it does
  // not also call onClickedCallback.
  return (
    <View style={[styles.pill, raised(4), styles.searchBar]}>
      {editable ? (
        <View style={styles.fill}>{field}</View>
      ) : (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={hint}
          style={styles.fill}
          onPress={() => onClickedCallback?.()}
        >
          <View aria-hidden>{field}</View>
        </Pressable>
      )}
      <Pressable
        testID="search-button"
        accessibilityRole="button"
        accessibilityLabel={i18n('search')}
        hitSlop={touchSlop(searchIconSize + 2 * searchIconPadding)}
        onPress={() => onClickedSuffixCallback?.()}
        style={styles.searchIcon}
      >
        <MaterialIcons name="search" size={searchIconSize} color={Constant.textColorGrey} />
      </Pressable>
    </View>
  );
}

/**
 * A raised white search pill with a magnifier button at its end. The hint is both the placeholder
 * and the name screen readers give the field.
 */
export function searchBar(
  hint: string,
  controller: TextEditingController,
  options: SearchBarOptions = {},
): ReactElement {
  return <SearchBar hint={hint} controller={controller} {...options} />;
}

function DropdownButton({
  items,
  onChanged,
  selectedIndex,
  testID,
}: {
  items: string[];
  onChanged: (index: number) => void;
  selectedIndex: number;
  testID: string;
}): ReactNode {
  // The style order in the menu matters: the place's marginTop comes after styles.menu and
  // replaces its 120. A field whose top is at 300 opens its menu at 300; while the place is null,
  // the entry is false and 120 stands.
  return (
    <DropdownField
      items={items}
      selectedIndex={selectedIndex}
      hint="Filter By"
      label="Filter By"
      onChanged={onChanged}
      style={[styles.dropdown, raised(4)]}
      textStyle={styles.dropdownText}
      hintStyle={styles.dropdownHint}
      // The menu opens over the field, from its top.
      menuLook={(place) => ({
        backdrop: styles.menuBackdrop,
        menu: [styles.menu, raised(8), place !== null && { marginTop: place.top }],
        entry: styles.menuItem,
        selectedEntry: styles.menuItemSelected,
        // The same text style for every entry; the chosen one is told apart by its background
        // only.
        entryText: () => styles.dropdownText,
      })}
      testID={testID}
    />
  );
}

/** A white pill drop-down of the texts; onChanged gets the chosen position. A negative index shows "Filter By". */
export function dropdownButton(
  items: string[],
  onChanged: (index: number) => void,
  selectedIndex: number,
  { testID = 'dropdown-button' }: { testID?: string } = {},
): ReactElement {
  return <DropdownButton items={items} onChanged={onChanged} selectedIndex={selectedIndex} testID={testID} />;
}

/**
 * The input has no side padding of its own; the containers give it, such as 25 on the left in the
 * search bar and space.xl in the multi-line card. Padding added to the input would shift the text
 * in all of them.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  pill: { backgroundColor: palette.white, borderRadius: 99 },
  // The label stands 2 above its field, a help button 8 beside the label.
  labelled: { padding: space.sm, alignSelf: 'stretch', gap: space.xxs },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  input: { fontSize: 15, color: palette.black, paddingVertical: space.sm, paddingHorizontal: 0 },
  multiline: { lineHeight: fieldLineHeight, maxHeight: fieldLineHeight * 5 + 16, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', marginTop: space.xs },
  helpButton: roundIconButton,
  helpMark: { color: palette.white, fontSize: 18, lineHeight: 22, fontWeight: '700' },
  searchBar: {
    margin: space.sm,
    paddingLeft: 25,
    paddingRight: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchIcon: { padding: searchIconPadding },
  dropdown: { backgroundColor: palette.white, borderRadius: 50, paddingHorizontal: space.lg },
  dropdownText: { fontSize: 15, color: palette.black },
  dropdownHint: Constant.globalBoldFontStyle({ color: Constant.textColorGrey }),
  menuBackdrop: { flex: 1, paddingHorizontal: space.xl, justifyContent: 'flex-start' },
  menu: { backgroundColor: palette.white, borderRadius: 8, paddingVertical: space.sm, marginTop: 120 },
  menuItem: { paddingHorizontal: space.lg, minHeight: 48, justifyContent: 'center' },
  menuItemSelected: { backgroundColor: Constant.backgroundGrey5 },
});

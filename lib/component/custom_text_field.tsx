/*
 * Draws a rounded text field that takes part in its form's validation and can hide what is typed
 * behind an eye button. customTextField fills in the defaults, packs the looks into an
 * InputDecoration and returns the inner component, which does the work. The text lives in the
 * caller's controller and the state of the eye in the calling screen; the field keeps neither. An
 * error comes from the form's check or from the caller, and either one turns the border red, shows
 * the message below and is passed to useFieldError for the input's accessibility props.
 */
import { useCallback, type ReactElement, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ColorValue,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';
import { Constant } from '@/lib/common/constant';
import { insetsStyle, type EdgeInsets } from '@/lib/common/edge_insets';
import { useControllerText, type TextEditingController } from '@/lib/common/text_controller';
import { palette, space } from '@/lib/common/theme';
import { MaterialIcons } from '@/lib/component/icons';
import { i18n } from '@/lib/i18n/app_language';
import { autofill, type AutofillKind } from './autofill';
import { FieldErrorText, useFieldError } from './field_error';
import { useFormValidation } from './form';
import { touchSlop } from './touch_area';

const errorRed = palette.error;
/**
 * Used for the icon as well as its touch area, so the two stay in step.
 */
const eyeSize = 24;
const eyeGrey = palette.eyeGrey;

/** How a rounded field looks around its text. */
export interface InputDecoration {
  /**
   * Does three jobs: placeholder, name for screen readers, and error message of the required
   * check.
   */
  hint: string;
  /**
   * Only its colour is read here, for the placeholder; the bold face comes from `hintFont`.
   */
  hintStyle: TextStyle;
  errorText: string | null;
  fillColor: ColorValue;
  showEye: boolean;
  isOpenEye: boolean;
  onEyeOpenChange?: () => void;
}

/**
 * Turns a missing error into null, so the field has one value for "no error", and leaves the eye
 * closed unless told otherwise.
 */
export function customDecoration(
  hint: string,
  errorText: string | null | undefined,
  fillColor: ColorValue,
  showEye: boolean,
  { isOpenEye = false, onEyeOpenChange }: { isOpenEye?: boolean; onEyeOpenChange?: () => void } = {},
): InputDecoration {
  return {
    hint,
    hintStyle: Constant.globalBoldFontStyle({ color: Constant.textColorGrey }),
    errorText: errorText ?? null,
    fillColor,
    showEye,
    isOpenEye,
    onEyeOpenChange,
  };
}

export interface CustomTextFieldOptions {
  /** What the field holds, for autofill. */
  autofill?: AutofillKind;
  /** Fill colour of the field. */
  backgroundColor?: ColorValue;
  enabled?: boolean;
  /** A message for this field from the server, shown under it. */
  errorText?: string | null;
  /** A hidden (password) field with an eye button. */
  isObsure?: boolean;
  /**
   * Held by the caller, which must change it in onEyeOpenChange or the eye stays as it is. A field
   * without `isObsure` ignores it.
   */
  isOpenEye?: boolean;
  isRequired?: boolean;
  onEyeOpenChange?: () => void;
  /**
   * Also names the parts of the eye: 'password' gives 'password-eye' and 'password-eye-icon'.
   * Without it the eye is 'eye-button'.
   */
  testID?: string;
}

interface FieldProps {
  autofill?: AutofillKind;
  controller: TextEditingController;
  keyboardType: KeyboardTypeOptions;
  margin: EdgeInsets;
  enabled: boolean;
  /**
   * Also makes the input single-line, because React Native does not mask a multi-line one.
   */
  isObsure: boolean;
  isRequired: boolean;
  decoration: InputDecoration;
  testID?: string;
}

function CustomTextField({
  autofill: autofillKind,
  controller,
  keyboardType,
  margin,
  enabled,
  isObsure,
  isRequired,
  decoration,
  testID,
}: FieldProps): ReactNode {
  const value = useControllerText(controller);
  const { hint } = decoration;
  // Reads the controller when called, not the rendered `value`, so it sees the current text and
  // its identity does not change with every keystroke. A value of three spaces trims to '' and
  // returns the hint; a field that is not required returns null.
  const check = useCallback(
    () => (isRequired && controller.text.trim() === '' ? hint : null),
    [controller, hint, isRequired],
  );
  const validationError = useFormValidation(check);
  // The form's own check comes first. A blank required field shows its hint even while `errorText`
  // is set, and the caller's message returns once the check gives null.
  const error = validationError ?? decoration.errorText;
  const eyeID = testID ? `${testID}-eye` : 'eye-button';
  const { errorId, fieldProps } = useFieldError(error);

  return (
    <View style={[styles.box, insetsStyle(margin, 'margin')]}>
      <View
        style={[
          styles.field,
          { backgroundColor: decoration.fillColor, borderColor: error ? errorRed : palette.transparent },
        ]}
      >
        <TextInput
          testID={testID}
          accessibilityLabel={hint}
          {...fieldProps}
          {...autofill(autofillKind)}
          value={value}
          onChangeText={(text) => {
            // Typing goes to the controller first and comes back through useControllerText as
            // `value`, so text set by the screen and text typed by the user take the same path.
            controller.setText(text);
          }}
          placeholder={hint}
          placeholderTextColor={decoration.hintStyle.color}
          keyboardType={keyboardType}
          editable={enabled}
          secureTextEntry={isObsure && !decoration.isOpenEye}
          multiline={!isObsure}
          submitBehavior="blurAndSubmit"
          returnKeyType="done"
          textAlign="left"
          style={[styles.input, Constant.globalFontStyle({ color: palette.black }), value === '' && hintFont]}
        />
        {decoration.showEye ? (
          <Pressable
            testID={eyeID}
            accessibilityRole="switch"
            accessibilityLabel={i18n('show_password')}
            aria-checked={decoration.isOpenEye}
            onPress={() => decoration.onEyeOpenChange?.()}
            hitSlop={touchSlop(eyeSize)}
            style={styles.eye}
          >
            <MaterialIcons
              testID={`${eyeID}-icon`}
              name="remove-red-eye"
              size={eyeSize}
              color={decoration.isOpenEye ? palette.black : eyeGrey}
            />
          </Pressable>
        ) : null}
      </View>
      {error ? <FieldErrorText error={error} errorId={errorId} style={styles.error} /> : null}
    </View>
  );
}

// The hint is drawn in the field's own font; keep the bold face while it shows.
const boldStyle = Constant.globalBoldFontStyle();
/**
 * Only weight and family are taken over, so size and colour stay those of the input. It stands
 * last in the style array and applies while the value is '', so typed text goes back to the
 * regular face.
 */
const hintFont: TextStyle = { fontWeight: boldStyle.fontWeight, fontFamily: boldStyle.fontFamily };

/** A rounded input field with a required check and, for a hidden field, an eye button. */
export function customTextField(
  controller: TextEditingController,
  hint: string,
  keyboardType: KeyboardTypeOptions,
  margin: EdgeInsets,
  {
    autofill: autofillKind,
    backgroundColor = palette.fieldGrey,
    enabled = true,
    errorText,
    isObsure = false,
    isOpenEye = false,
    isRequired = true,
    onEyeOpenChange,
    testID,
  }: CustomTextFieldOptions = {},
): ReactElement {
  // `isObsure` doubles as `showEye`. A plain field gets an empty options object, so any eye state
  // the caller passed is dropped.
  const decoration = customDecoration(
    hint,
    errorText,
    backgroundColor,
    isObsure,
    isObsure ? { isOpenEye, onEyeOpenChange } : {},
  );
  return (
    <CustomTextField
      autofill={autofillKind}
      controller={controller}
      keyboardType={keyboardType}
      margin={margin}
      enabled={enabled}
      isObsure={isObsure}
      isRequired={isRequired}
      decoration={decoration}
      testID={testID}
    />
  );
}

/**
 * The error is indented by 20 like the field's content, so the message starts roughly under the
 * text.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 50 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 50,
    borderWidth: 1,
    paddingHorizontal: 20,
    paddingVertical: 15,
  },
  input: { flex: 1, padding: 0, margin: 0 },
  eye: { marginLeft: space.sm },
  error: { color: errorRed, fontSize: 12, marginTop: 6, marginHorizontal: 20 },
});

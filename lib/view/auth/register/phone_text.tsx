/*
 * Puts a dialling-code picker beside a phone input and checks the number along with the rest of
 * the form. The digits live in the caller's controller and the country goes out through onCountry,
 * so the two parts are joined outside this component. The picker is loaded lazily, and until it
 * arrives a plain text with the starting dialling code stands in its place. When the check fails,
 * its message appears under the row and the input gets a coloured border.
 */
import { lazy, Suspense, useCallback, useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { Constant } from '@/lib/common/constant';
import { devLog } from '@/lib/common/log';
import { useControllerText, type TextEditingController } from '@/lib/common/text_controller';
import { palette, space } from '@/lib/common/theme';
import { autofill } from '@/lib/component/autofill';
import { FieldErrorText, useFieldError } from '@/lib/component/field_error';
import { useFormValidation } from '@/lib/component/form';
import { i18n } from '@/lib/i18n/app_language';
import type { PickerCountry } from '@/lib/platform/country_code_picker';
import { fieldGrey } from './form_styles';

// The picker carries the country data; it loads with the form.
const CountryCodePicker = lazy(() => import('@/lib/platform/country_code_picker'));

/**
 * Holds Malaysia in both forms, as a dialling code and as a country code.
 */
const favourites = ['+60', 'MY'];
/**
 * The arguments are swapped to turn the order round, so Singapore comes before Malaysia.
 */
const byNameDescending = (a: PickerCountry, b: PickerCountry) => b.name.localeCompare(a.name);

interface PhoneTextProps {
  controller: TextEditingController;
  hint: string;
  /** The picker starts at this country (Malaysia when none). */
  initialCountry: PickerCountry | null;
  /** The country the picker starts with, and then each one picked. */
  onCountry: (country: PickerCountry, picked: boolean) => void;
  /**
   * False locks the picker and the input together, so neither half of the number can change alone.
   */
  enabled?: boolean;
  /**
   * False makes the check pass for an empty field too.
   */
  isRequired?: boolean;
  testID: string;
}

/** The dialling-code picker and a phone field beside it, with the required check of the form. */
export function PhoneText({
  controller,
  hint,
  initialCountry,
  onCountry,
  enabled = true,
  isRequired = true,
  testID,
}: PhoneTextProps): ReactNode {
  const value = useControllerText(controller);
  // The error text is the hint itself: a required field holding only spaces gives the hint, any
  // other text gives null. The callback reads the controller when it runs, so it sees the current
  // text, and it keeps its identity until the controller, the hint or the required flag changes.
  const check = useCallback(
    () => (isRequired && controller.text.trim() === '' ? hint : null),
    [controller, hint, isRequired],
  );
  const error = useFormValidation(check);
  const { errorId, fieldProps } = useFieldError(error);
  // Fixed at the first render: the country reported through onCountry may come back as a new
  // initialCountry, and the picker's starting point must not move with it.
  const [initialSelection] = useState(() => initialCountry?.code ?? 'MY');

  return (
    <View>
      <View style={styles.phoneRow}>
        <View style={styles.pickerBox}>
          <Suspense fallback={<Text style={styles.pickerFallback}>{initialCountry?.dialCode ?? '+60'}</Text>}>
            <CountryCodePicker
              testID={`${testID}-country`}
              initialSelection={initialSelection}
              favorite={favourites}
              comparator={byNameDescending}
              enabled={enabled}
              onInit={(picked) => {
                // The starting country is reported too, with picked false, so the parent knows the
                // dialling code even when the user never opens the picker.
                onCountry(picked, false);
                devLog(`on init ${picked.name} ${picked.dialCode} ${picked.name}`);
              }}
              onChanged={(picked) => onCountry(picked, true)}
              searchHint={i18n('search')}
              listLabel={i18n('country_code')}
            />
          </Suspense>
        </View>
        <View style={[styles.phoneBox, error !== null && styles.errorBorder]}>
          <TextInput
            testID={testID}
            accessibilityLabel={hint}
            {...fieldProps}
            {...autofill('tel-national')}
            value={value}
            onChangeText={(text) => controller.setText(text)}
            placeholder={hint}
            placeholderTextColor={Constant.textColorGrey}
            keyboardType="phone-pad"
            editable={enabled}
            style={[styles.phoneInput, !enabled && styles.disabledText]}
          />
        </View>
      </View>
      {error !== null ? (
        <FieldErrorText error={error} errorId={errorId} style={styles.errorText} testID={`${testID}-error`} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  phoneRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pickerBox: {
    backgroundColor: fieldGrey,
    borderRadius: 50,
    paddingHorizontal: space.sm,
    minHeight: 50,
    justifyContent: 'center',
  },
  pickerFallback: { fontSize: 15, color: palette.black, paddingHorizontal: space.sm },
  phoneBox: {
    flex: 1,
    backgroundColor: fieldGrey,
    borderRadius: 50,
    paddingHorizontal: 20,
    minHeight: 50,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: palette.transparent,
  },
  errorBorder: { borderColor: palette.error },
  phoneInput: { ...Constant.globalFontStyle({ color: palette.black }), paddingVertical: space.md },
  disabledText: { color: Constant.textColorGrey },
  errorText: { color: palette.error, fontSize: 12, marginTop: 6, marginHorizontal: 20 },
});

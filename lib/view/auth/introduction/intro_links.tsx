// The introduction's foot: the two languages and the dealers' sign-in.
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { isChinese, onSelectLanguage } from '@/lib/basepage';
import { Constant } from '@/lib/common/constant';
import { AppText } from '@/lib/component/app_text';
import { touchSlop } from '@/lib/component/touch_area';
import { i18n, LanguageSetting } from '@/lib/i18n/app_language';

// The text links are drawn about 18 high.
const linkSlop = touchSlop(30, 18);
// Each language under its own name, whatever the current one is.
const languageLinks = [
  { setting: LanguageSetting.eng, label: 'English', testID: 'intro-english' },
  { setting: LanguageSetting.cn, label: '中文', testID: 'intro-chinese' },
];

/** The language choice on the left half, the dealer sign-in link on the right. */
export function IntroLinks({ onDealerLogin }: { onDealerLogin: () => void }): ReactNode {
  // Each link after the first puts a bar in front of itself, so two entries give one bar between
  // them. A radio counts as checked when "this entry is Chinese" agrees with isChinese(): with
  // English in use, the English entry compares false with false and is checked, while 中文 compares
  // true with false and is not. One of the two is therefore checked at any time. The value is read
  // while drawing, so the mark moves only when this component is drawn again.
  return (
    <View style={styles.linkRow}>
      <View style={styles.half}>
        <View style={styles.languages} accessibilityRole="radiogroup" accessibilityLabel={i18n('language')}>
          {languageLinks.map(({ setting, label, testID }, index) => (
            <Fragment key={testID}>
              {index > 0 ? <View style={styles.bar} /> : null}
              <Pressable
                testID={testID}
                accessibilityRole="radio"
                aria-checked={(setting === LanguageSetting.cn) === isChinese()}
                hitSlop={linkSlop}
                onPress={() => onSelectLanguage(setting)}
              >
                <AppText weight="bold" color={Constant.primaryColor}>
                  {label}
                </AppText>
              </Pressable>
            </Fragment>
          ))}
        </View>
      </View>
      <View style={styles.half}>
        <Pressable
          testID="intro-dealer-login"
          accessibilityRole="button"
          hitSlop={linkSlop}
          onPress={onDealerLogin}
        >
          <AppText weight="bold" color={Constant.primaryColor} style={styles.centred}>
            {i18n('dealer_login')}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both halves carry the same flex, so they split the row evenly whatever their texts measure. The
 * row needs alignSelf stretch because the column around it centres its children; without it the
 * row would shrink and leave the halves no full width to share. The bar takes 2 plus a margin of
 * 10 on either side, 22 in all between the two names.
 */
const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  linkRow: { flexDirection: 'row', alignSelf: 'stretch', alignItems: 'center' },
  half: { flex: 5, alignItems: 'center' },
  languages: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  bar: { width: 2, height: 20, marginHorizontal: 10, backgroundColor: Constant.primaryColor },
});

import type { ReactNode } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { backNavigator } from '@/lib/basepage';
import { appAssets } from '@/lib/common/app_assets';
import { Constant } from '@/lib/common/constant';
import { palette, shadow, space } from '@/lib/common/theme';
import { AppText } from '@/lib/component/app_text';
import { FilledButton, type FilledButtonProps } from '@/lib/component/filled_button';
import { PageBackground } from '@/lib/component/page_background';

// The logo's drawing is 540 by 210.
const logoAspect = 210 / 540;

/**
 * The frame of the sign-in and password-reset screens: the background picture, a top row with
 * the back button and the logo, and the content a quarter of the screen height down, kept
 * above the on-screen keyboard.
 */
export function AuthFrame({ testID, children }: { testID: string; children: ReactNode }): ReactNode {
  const { width, height } = useWindowDimensions();
  return (
    <View testID={testID} style={styles.page}>
      <PageBackground source={appAssets['background.png']} resizeMode="stretch">
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.topRow}>
          {backNavigator()}
          <Image
            source={appAssets['logotop.png']}
            resizeMode="contain"
            style={{ width: width / 2, height: (width / 2) * logoAspect }}
          />
        </SafeAreaView>
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <KeyboardAvoidingView
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            style={styles.fill}
            pointerEvents="box-none"
          >
            <SafeAreaView
              edges={['left', 'right', 'bottom']}
              style={[styles.fill, { marginTop: height / 4 }]}
            >
              {children}
            </SafeAreaView>
          </KeyboardAvoidingView>
        </View>
      </PageBackground>
    </View>
  );
}

export interface AuthContentProps {
  title: string;
  /** The title's size in px. */
  titleSize?: number;
  children: ReactNode;
}

/** The scrolling content of these screens under its title; taps reach it while the keyboard is up. */
export function AuthContent({ title, titleSize = 22, children }: AuthContentProps): ReactNode {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <AppText weight="bold" size={titleSize} color={Constant.primaryColor} style={styles.title}>
        {title}
      </AppText>
      {children}
    </ScrollView>
  );
}

/** The wide rounded primary-colour button of these screens, with a soft shadow. */
export function AuthButton(props: Omit<FilledButtonProps, 'style'>): ReactNode {
  return <FilledButton {...props} style={styles.button} />;
}

const styles = StyleSheet.create({
  button: {
    marginHorizontal: 20,
    padding: 15,
    borderRadius: 50,
    backgroundColor: Constant.primaryColor,
    boxShadow: shadow(4, 4, { x: 4, color: palette.scrim }),
    alignItems: 'center',
  },
  page: { flex: 1, backgroundColor: Constant.backGroundOrange },
  fill: { flex: 1 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  scroll: { paddingBottom: space.xl },
  title: { marginHorizontal: 20, marginBottom: 15 },
});

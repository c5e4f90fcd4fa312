import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { imageAsset, screenPageLayout, text } from '@/lib/basepage';
import { Constant } from '@/lib/common/constant';
import { space } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { MaterialIcons } from '@/lib/component/icons';
import { i18n } from '@/lib/i18n/app_language';

export interface ResultViewProps {
  /** Every text is shown as given; the opener translates it. */
  title: string;
  heading: string;
  message1: string;
  message2: string;
  /** An image under "assets/", e.g. "shopping_order_successful.png". */
  imageName: string;
}

/** The end of a finished flow: a success message and the way back to the main tabs. */
export function ResultView({ title, heading, message1, message2, imageName }: ResultViewProps): ReactNode {
  const onClickedHome = () => Utils.goToHome();

  return screenPageLayout(
    title,
    <ScrollView
      bounces={false}
      overScrollMode="never"
      contentContainerStyle={styles.content}
      testID="result-view"
    >
      {text(heading, { alignment: 'center', size: 24 })}
      <View style={{ height: 48 }} />
      {imageAsset(imageName, 128)}
      <View style={{ height: 24 }} />
      <View style={styles.line}>{text(message1, { alignment: 'center', size: 16 })}</View>
      <View style={{ height: 24 }} />
      <View style={styles.line}>{text(message2, { alignment: 'center', size: 16 })}</View>
      <View style={{ height: 88 }} />
      <Pressable testID="result-home" accessibilityRole="button" onPress={onClickedHome} style={styles.home}>
        <MaterialIcons name="home" size={32} color={Constant.primaryColor} />
        {text(i18n('home'), { alignment: 'center' })}
      </Pressable>
    </ScrollView>,
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: space.lg },
  // An empty message still takes its line.
  line: { minHeight: 19 },
  home: { alignItems: 'center' },
});

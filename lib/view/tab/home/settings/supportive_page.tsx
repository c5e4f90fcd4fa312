// The two layouts of the content pages: every item of the answer with pull to refresh, or the
// answer's first item only.
import { useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { Image, RefreshControl, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { appbarTab, htmlContentWidget } from '@/lib/basepage';
import { AuthClient } from '@/lib/client/authclient';
import { appAssets } from '@/lib/common/app_assets';
import { useSendAction } from '@/lib/common/send_action';
import { palette, space } from '@/lib/common/theme';
import { AppText } from '@/lib/component/app_text';
import { i18n } from '@/lib/i18n/app_language';
import type { SupportiveModel, SupportiveType } from '@/lib/model/supportive_model';
import { Shimmer } from '@/lib/platform/shimmer';

// The logo's drawing is 540 by 210.
const logoRatio = 210 / 540;

/**
 * Takes half the window width and derives the height from the drawing's ratio: a 360 wide window
 * gives 180 by 70. It follows rotation, because the width comes from a hook.
 */
function Logo(): ReactNode {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.logoBox}>
      <Image
        testID="supportive-logo"
        source={appAssets['logotop.png']}
        resizeMode="contain"
        style={{ width: width / 2, height: (width / 2) * logoRatio }}
      />
    </View>
  );
}

function PageFrame({ title, testID, children }: { title: string; testID: string; children: ReactNode }) {
  return (
    <View style={styles.page} testID={testID}>
      {appbarTab(true, { title })}
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/**
 * Four rows of a long and a half-length bar, eight bars in all. The 32 taken off the width matches
 * the horizontal padding of 16 on each side in styles.content, so a 360 wide window gives bars of
 * 328 and 164.
 */
function ShimmerViewListView(): ReactNode {
  const { width } = useWindowDimensions();
  const bar = (barWidth: number) => (
    <Shimmer
      height={20}
      width={barWidth}
      baseColor={palette.shimmerBase}
      highlightColor={palette.shimmerHighlight}
      reverse
      testID="supportive-placeholder-bar"
    />
  );
  return (
    <View testID="supportive-placeholder">
      {[0, 1, 2, 3].map((row) => (
        <View key={row} style={styles.placeholderRow}>
          {bar(width - 32)}
          {bar((width - 32) / 2)}
        </View>
      ))}
    </View>
  );
}

export interface SupportiveListPageProps {
  kind: SupportiveType;
  title: string;
  testID: string;
  /** Say "coming soon" when the answer holds no item. */
  showComingSoon?: boolean;
}

/** Every item of the answer, one below the other; a placeholder while loading; pull to refresh. */
export function SupportiveListPage({
  kind,
  title,
  testID,
  showComingSoon = false,
}: SupportiveListPageProps): ReactNode {
  const [supportiveList, setSupportiveList] = useState<SupportiveModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const { isShown } = useSendAction();

  const getDetail = () =>
    AuthClient.getSupportiveList(kind).then((answer) => {
      if (!isShown()) return;
      setIsLoading(false);
      setSupportiveList(answer);
    });

  const initState = useEffectEvent(() => void getDetail());
  useEffect(() => initState(), []);

  // The indicator ends at once; the placeholder stays until the answer is in.
  const onRefresh = () => {
    setIsLoading(true);
    void getDetail();
  };

  return (
    <PageFrame title={title} testID={testID}>
      <ScrollView
        testID="supportive-scroll"
        refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
        contentContainerStyle={styles.content}
      >
        <Logo />
        {showComingSoon && !isLoading && supportiveList.length === 0 ? (
          <AppText weight="bold" style={styles.comingSoon}>
            {i18n('coming_soon')}
          </AppText>
        ) : null}
        {isLoading ? (
          <ShimmerViewListView />
        ) : (
          supportiveList.map((item, index) => (
            <View key={index} testID={`supportive-item-${index}`}>
              {htmlContentWidget(item.content)}
            </View>
          ))
        )}
      </ScrollView>
    </PageFrame>
  );
}

export interface SupportiveFirstItemPageProps {
  kind: SupportiveType;
  title: string;
  testID: string;
  /** Shown instead when the answer holds no item. */
  emptyContent?: ReactNode;
}

/** The answer's first item only; the logo alone while loading. */
export function SupportiveFirstItemPage({
  kind,
  title,
  testID,
  emptyContent,
}: SupportiveFirstItemPageProps): ReactNode {
  const [{ htmlContent, isContentEmpty }, setContent] = useState({ htmlContent: '', isContentEmpty: false });
  const { isShown } = useSendAction();

  const setup = () =>
    AuthClient.getSupportiveList(kind).then((answer) => {
      if (!isShown()) return;
      // Items after the first are not shown.
      setContent(
        answer.length > 0
          ? { htmlContent: answer[0].content ?? '', isContentEmpty: false }
          : { htmlContent: '', isContentEmpty: true },
      );
    });

  const initState = useEffectEvent(() => void setup());
  useEffect(() => initState(), []);

  return (
    <PageFrame title={title} testID={testID}>
      <ScrollView testID="supportive-scroll" contentContainerStyle={styles.content}>
        <Logo />
        {isContentEmpty ? (emptyContent ?? null) : htmlContent !== '' ? htmlContentWidget(htmlContent) : null}
      </ScrollView>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
  content: { paddingHorizontal: space.lg, paddingBottom: space.xl },
  logoBox: { alignItems: 'center', paddingVertical: space.lg },
  comingSoon: { textAlign: 'center', marginVertical: space.lg },
  placeholderRow: { paddingVertical: space.sm, gap: space.sm },
});

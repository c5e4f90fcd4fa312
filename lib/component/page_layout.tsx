// The page frame and the app bars.
import { type Key, type ReactElement, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Constant } from '@/lib/common/constant';
import { usePageOrNull } from '@/lib/common/page_navigator';
import { space } from '@/lib/common/theme';
import { i18n } from '@/lib/i18n/app_language';
import { AppText } from './app_text';
import { assetSource, raised } from './drawing';
import { PageBackground } from './page_background';

/**
 * The least height of the bar's row and the side of the leading slot. The top inset is added to
 * it: with an inset of 24 the bar is at least 80 high.
 */
const toolbarHeight = 56;

interface AppBarProps {
  /** Leading element; undefined leaves the slot out, so the title starts at the edge. */
  leading?: ReactNode;
  title: ReactNode;
  /**
   * Rendered as an array, so each element needs its own key; an empty list draws no box.
   */
  actions?: ReactNode[];
  elevation: number;
  /**
   * The left margin of the title, counted from the leading slot if there is one, else from the
   * edge.
   */
  titleSpacing: number;
}

/**
 * The top inset is padding inside the coloured box, so the bar's colour reaches the top edge while
 * its row stays below the inset.
 */
function AppBar({ leading, title, actions, elevation, titleSpacing }: AppBarProps): ReactNode {
  const insets = useSafeAreaInsets();
  return (
    <View testID="app-bar" style={[styles.appBar, raised(elevation), { paddingTop: insets.top }]}>
      <View style={styles.toolbar}>
        {leading !== undefined ? <View style={styles.leading}>{leading}</View> : null}
        <View style={[styles.title, { marginLeft: titleSpacing }]}>{title}</View>
        {actions?.length ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

/** The back picture; a tap closes the page it is on, and only that page. */
function BackNavigator(): ReactNode {
  const page = usePageOrNull();
  // Rendering null does not free the leading slot: AppBar tests the element it was given, not what
  // that element draws.
  if (!page?.canPop) return null;
  return (
    <Pressable
      testID="back-button"
      accessibilityRole="button"
      accessibilityLabel={i18n('back')}
      onPress={() => page.close()}
      style={styles.backTap}
    >
      <Image source={assetSource('back_button.png')} style={styles.backImage} />
    </Pressable>
  );
}

/**
 * The page is looked up where the element is mounted, not where this function is called.
 */
export function backNavigator(): ReactElement {
  return <BackNavigator />;
}

export interface ScreenPageLayoutOptions {
  actionList?: ReactNode[];
  key?: Key;
}

/**
 * A component of its own because the page lookup is a hook, which must run during rendering;
 * screenPageLayout can thus be called outside any component, as for an argument to pushPage.
 */
function ScreenPageLayout({
  title,
  body,
  actionList,
}: {
  title: string;
  body: ReactNode;
  actionList?: ReactNode[];
}): ReactNode {
  // Read here as well as in BackNavigator, to pass undefined on a page that can't pop; the title
  // then starts space.lg from the edge instead of after an empty slot.
  const page = usePageOrNull();
  return (
    <View testID="page-layout" style={styles.page}>
      <AppBar
        leading={page?.canPop ? <BackNavigator /> : undefined}
        title={
          <AppText
            roboto
            weight="bold"
            size={22}
            color={Constant.primaryColor}
            numberOfLines={2}
            accessibilityRole="header"
          >
            {title}
          </AppText>
        }
        actions={actionList}
        elevation={4}
        titleSpacing={space.lg}
      />
      <PageBackground style={styles.body} testID="page-body">
        {body}
      </PageBackground>
    </View>
  );
}

/** The standard page of a pushed screen: app bar with the title (and back button on a pushed page), body. */
export function screenPageLayout(
  title: string,
  body: ReactNode,
  { actionList, key }: ScreenPageLayoutOptions = {},
): ReactElement {
  // React takes the key for itself and doesn't hand it on as a prop; a different key mounts the
  // page anew.
  return <ScreenPageLayout key={key} title={title} body={body} actionList={actionList} />;
}

export interface AppbarTabOptions {
  actions?: ReactNode[];
  elevation?: number;
  /** Show the logo instead of a title, and no back button. */
  isIcon?: boolean;
  /**
   * With isIcon this isn't drawn but becomes the logo's accessibility label.
   */
  title?: string;
}

/** The app bar of the tab screens and of screens that build their own page. */
export function appbarTab(
  showBack: boolean,
  { actions, elevation = 4, isIcon = false, title = 'Title' }: AppbarTabOptions = {},
): ReactElement {
  // showBack isn't read on this path: no leading is passed, so the logo starts 10 from the edge.
  if (isIcon) {
    return (
      <AppBar
        title={
          <Image
            testID="app-bar-logo"
            accessible
            accessibilityRole="header"
            accessibilityLabel={title}
            source={assetSource('logotop.png')}
            style={styles.logo}
            resizeMode="contain"
          />
        }
        actions={actions}
        elevation={elevation}
        titleSpacing={10}
      />
    );
  }
  // Without a back button an empty View still holds the slot, so the title stands in the same
  // place either way; undefined would move it 56 to the left.
  return (
    <AppBar
      leading={showBack ? <BackNavigator /> : <View />}
      title={
        <AppText
          weight="bold"
          size={18}
          color={Constant.primaryColor}
          numberOfLines={2}
          accessibilityRole="header"
        >
          {title}
        </AppText>
      }
      actions={actions}
      elevation={elevation}
      titleSpacing={space.lg}
    />
  );
}

/**
 * The back picture with its padding is 15 + 30 + 10 = 55 wide and 50 high, which fits the 56 slot.
 * The 70 high logo makes the row grow past its minimum.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Constant.backGroundGrey },
  body: { flex: 1 },
  appBar: { backgroundColor: Constant.secondaryColor, zIndex: 1 },
  // A title may take a second line with large text.
  toolbar: { minHeight: toolbarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { minWidth: toolbarHeight, height: toolbarHeight, justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 180, height: 70 },
  backTap: { paddingLeft: 15, paddingTop: 10, paddingRight: 10, paddingBottom: 10 },
  backImage: { width: 30, height: 30 },
});

// The shared toolbox of every screen: page frame, app bars, texts, inputs, buttons, pictures,
// lists, placeholders, steppers, date formats, the language switch and the member gate.
// Each builder returns a new element; those that need hooks render a small component.
import { MaterialIcons } from './common/icons';
import { format } from 'date-fns/format';
import {
  lazy,
  Suspense,
  useContext,
  useMemo,
  useRef,
  useState,
  type Key,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ColorValue,
  type ImageResizeMode,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { AuthClient } from './client/authclient';
import { AlertUtils } from './common/alertutils';
import { appAssets } from './common/app_assets';
import { Constant } from './common/constant';
import { insetsStyle, type EdgeInsets } from './common/edge_insets';
import { useFocusChain } from './common/focus_chain';
import { getAppPages, RedrawContext, usePageOrNull } from './common/page_navigator';
import { useStoredScrollOffset } from './common/page_storage';
import { DashedLine } from './common/separator';
import { useControllerText, type TextEditingController } from './common/text_controller';
import { Utils } from './common/utils';
import { AmountInput } from './component/amount_input';
import { DropdownMenu } from './component/dropdown_menu';
import { PageBackground } from './component/page_background';
import { QuantityInput } from './component/quantity_input';
import { TabLayout } from './component/tab_layout';
import { Locale } from './i18n/app_localizations';
import { getAppLanguage, i18n, LanguageSetting } from './i18n/app_language';
import { printed } from './model/json_reader';
import { robotoFamily } from './platform/fonts';
import { Shimmer } from './platform/shimmer';
import { devLog } from './common/log';

export type { EdgeInsets } from './common/edge_insets';
export { LanguageSetting } from './i18n/app_language';

// The HTML renderer and the zoomable picture are large; they load when first shown.
const LazyHtmlView = lazy(() => import('./platform/html_view'));
const LazyZoomableImage = lazy(() => import('./platform/zoomable_image'));

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type Action = () => void;

/** A raised surface's shadow at a material elevation. */
function raised(elevation: number): ViewStyle {
  return { boxShadow: `0px ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.25)` };
}

function robotoFace(weight: TextStyle['fontWeight']): string {
  const numeric = weight === 'bold' ? 700 : Number(weight ?? 400);
  return numeric >= 600 ? robotoFamily.bold : robotoFamily.regular;
}

function assetSource(name: string) {
  const source = appAssets[name];
  if (!source) devLog(`Unknown asset ${name}`);
  return source;
}

// ─── Page frame and app bars ────────────────────────────────────────────────────────────

const toolbarHeight = 56;

interface AppBarProps {
  /** Leading element; undefined leaves the slot out, so the title starts at the edge. */
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode[];
  elevation: number;
  titleSpacing: number;
}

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

export function backNavigator(): ReactElement {
  return <BackNavigator />;
}

export interface ScreenPageLayoutOptions {
  actionList?: ReactNode[];
  key?: Key;
}

function ScreenPageLayout({
  title,
  body,
  actionList,
}: {
  title: string;
  body: ReactNode;
  actionList?: ReactNode[];
}): ReactNode {
  const page = usePageOrNull();
  return (
    <View testID="page-layout" style={styles.page}>
      <AppBar
        leading={page?.canPop ? <BackNavigator /> : undefined}
        title={
          <Text numberOfLines={1} style={styles.pageTitle}>
            {title}
          </Text>
        }
        actions={actionList}
        elevation={4}
        titleSpacing={16}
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
  return <ScreenPageLayout key={key} title={title} body={body} actionList={actionList} />;
}

export interface AppbarTabOptions {
  actions?: ReactNode[];
  elevation?: number;
  /** Show the logo instead of a title, and no back button. */
  isIcon?: boolean;
  title?: string;
}

/** The app bar of the tab screens and of screens that build their own page. */
export function appbarTab(
  showBack: boolean,
  { actions, elevation = 4, isIcon = false, title = 'Title' }: AppbarTabOptions = {},
): ReactElement {
  if (isIcon) {
    return (
      <AppBar
        title={
          <Image
            testID="app-bar-logo"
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
  return (
    <AppBar
      leading={showBack ? <BackNavigator /> : <View />}
      title={
        <Text numberOfLines={1} style={styles.tabTitle}>
          {title}
        </Text>
      }
      actions={actions}
      elevation={elevation}
      titleSpacing={16}
    />
  );
}

// ─── Cards, pills, text, spacing, dividers ──────────────────────────────────────────────

export interface PlatformLayoutOptions {
  /** Painted in front of the child, e.g. a half-transparent white veil. */
  decoration?: ViewStyle;
  padding?: EdgeInsets;
}

/** A card of elevation 4 and corner radius 8 around the child. */
export function platformLayout(
  child: ReactNode,
  { decoration, padding = 16 }: PlatformLayoutOptions = {},
): ReactElement {
  return (
    <View style={[styles.card, raised(4)]}>
      <View style={styles.cardClip}>
        <View style={insetsStyle(padding, 'padding')}>{child}</View>
        {decoration ? (
          <View testID="card-decoration" pointerEvents="none" style={[StyleSheet.absoluteFill, decoration]} />
        ) : null}
      </View>
    </View>
  );
}

/** A raised pill around an input field. */
export function platformBar(field: ReactNode): ReactElement {
  return <View style={[styles.pill, raised(4), styles.barPadding]}>{field}</View>;
}

/** A raised read-only pill showing the value. */
export function textPlatformBar(value: unknown): ReactElement {
  return (
    <View style={styles.textBarSpace}>
      <View style={[styles.pill, raised(4), styles.textBarPadding]}>{text(value, { size: 18 })}</View>
    </View>
  );
}

export interface TextOptions {
  alignment?: TextStyle['textAlign'];
  color?: ColorValue;
  decoration?: TextStyle['textDecorationLine'];
  fontWeight?: TextStyle['fontWeight'];
  size?: number;
}

/** The value as text in Roboto. */
export function text(
  value: unknown,
  {
    alignment = 'auto',
    color = Constant.primaryColor,
    decoration = 'none',
    fontWeight = '400',
    size = 14,
  }: TextOptions = {},
): ReactElement {
  return (
    <Text
      style={{
        fontFamily: robotoFace(fontWeight),
        fontWeight,
        fontSize: size,
        color,
        textAlign: alignment,
        textDecorationLine: decoration,
      }}
    >
      {printed(value)}
    </Text>
  );
}

export function spacing(size: number): ReactElement {
  return <View style={{ width: size, height: size }} />;
}

export function spacingWidth(width: number): ReactElement {
  return <View style={{ width }} />;
}

function Divider({ color, isDotted }: { color?: ColorValue; isDotted: boolean }): ReactNode {
  const theme = useTheme();
  const lineColor = color ?? theme.colors.outlineVariant;
  if (isDotted)
    return <DashedLine step={10} dashWidth={5} dashHeight={1} color={lineColor} testID="divider" />;
  return <View testID="divider" style={[styles.solidDivider, { backgroundColor: lineColor }]} />;
}

/** A 1 px line across the width, or one 5 by 1 dash for every 10 of width. */
export function divider({
  color,
  isDotted = false,
}: { color?: ColorValue; isDotted?: boolean } = {}): ReactElement {
  return <Divider color={color} isDotted={isDotted} />;
}

// ─── Language and dates ─────────────────────────────────────────────────────────────────

export function isChinese(): boolean {
  return getAppLanguage()?.appLocale.languageCode === 'zh';
}

const settingLocale: Record<LanguageSetting, string> = {
  [LanguageSetting.eng]: 'en',
  [LanguageSetting.cn]: 'zh',
  [LanguageSetting.malay]: 'ms',
};

/** Switches the interface language; every open screen redraws in it and stays open. */
export function onSelectLanguage(setting: LanguageSetting): void {
  getAppLanguage()
    ?.changeLanguage(new Locale(settingLocale[setting]))
    .catch(() => devLog('The language could not be changed'));
}

const datePattern = 'dd MMM y HH:mm';

// The universal-time fields as a local date, so that they format as they are.
function utcFields(date: Date): Date {
  const fields = new Date(0);
  // Set by parts: the constructor would read a year below 100 as 19xx.
  fields.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  fields.setHours(date.getUTCHours(), date.getUTCMinutes(), 0, 0);
  return fields;
}

/** "03 May 2021 09:05" in local time; "" for no text or a text that is not a date. */
export function dateFormat(dateText: string | null | undefined): string {
  if (dateText === null || dateText === undefined) return '';
  try {
    return format(Utils.convertStringFromDate(dateText), datePattern);
  } catch {
    return '';
  }
}

/**
 * The same format of a date value's own fields: local ones, or the universal-time ones for
 * a value that is kept in universal time. "" for none.
 */
export function dateFormat2(
  date: Date | null | undefined,
  { isUtc = false }: { isUtc?: boolean } = {},
): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return format(isUtc ? utcFields(date) : date, datePattern);
}

// ─── Inputs ─────────────────────────────────────────────────────────────────────────────

const disabledText = '#00000073';

export interface TextFormInputOptions {
  enabled?: boolean;
  isAutoFocus?: boolean;
  isHeaderHidden?: boolean;
  onClickedHelpCallback?: Action;
  /** Called when the keyboard's next key is pressed, before the focus moves on. */
  onSubmittedCallback?: Action;
  requireHelp?: boolean;
  testID?: string;
}

function HelpButton({ onPress }: { onPress?: Action }): ReactNode {
  return (
    <Pressable
      testID="help-button"
      accessibilityRole="button"
      accessibilityLabel={i18n('help')}
      onPress={() => onPress?.()}
      style={[styles.helpButton, raised(4)]}
    >
      <Text style={styles.helpMark}>?</Text>
    </Pressable>
  );
}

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
  testID,
}: TextFormInputOptions & { controller: TextEditingController; hint: string; label: string }): ReactNode {
  const value = useControllerText(controller);
  const input = useRef<TextInput>(null);
  const focusNext = useFocusChain(input, enabled);
  const pill = platformBar(
    <TextInput
      ref={input}
      testID={testID ?? 'text-form-input'}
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
        onSubmittedCallback?.();
        focusNext();
      }}
      style={[styles.input, !enabled && { color: disabledText }]}
    />,
  );
  if (isHeaderHidden) return pill;
  return (
    <View style={styles.labelled}>
      <View style={styles.labelRow}>
        {text(label, { color: Constant.primaryColor, size: 16 })}
        {requireHelp ? (
          <>
            {spacingWidth(8)}
            <HelpButton onPress={onClickedHelpCallback} />
          </>
        ) : null}
      </View>
      {spacing(2)}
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
  return <TextFormInput controller={controller} hint={hint} label={label} {...options} />;
}

const fieldMaxLength = 500;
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
      {spacing(2)}
      {platformLayout(
        <View>
          <TextInput
            ref={input}
            testID={testID ?? 'field-form-input'}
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
          <Text style={styles.counter}>{'< 500 words'}</Text>
        </View>,
        { padding: { horizontal: 24, vertical: 6 } },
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
  onClickedCallback?: Action;
  onClickedSuffixCallback?: Action;
  testID?: string;
}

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
  const field = (
    <TextInput
      ref={input}
      testID={editable ? testID : undefined}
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
  return (
    <View style={[styles.pill, raised(4), styles.searchBar]}>
      {editable ? (
        <View style={styles.fill}>{field}</View>
      ) : (
        <Pressable testID={testID} style={styles.fill} onPress={() => onClickedCallback?.()}>
          {field}
        </Pressable>
      )}
      <Pressable
        testID="search-button"
        accessibilityRole="button"
        accessibilityLabel={i18n('search')}
        onPress={() => onClickedSuffixCallback?.()}
        style={styles.searchIcon}
      >
        <MaterialIcons name="search" size={24} color={Constant.textColorGrey} />
      </Pressable>
    </View>
  );
}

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
  const [open, setOpen] = useState(false);
  const [anchorTop, setAnchorTop] = useState<number | null>(null);
  const anchor = useRef<View>(null);
  const selected = selectedIndex >= 0 && selectedIndex < items.length ? items[selectedIndex] : null;

  const openMenu = () => {
    anchor.current?.measureInWindow((_x, y) => setAnchorTop(y));
    setOpen(true);
  };

  return (
    <View ref={anchor} collapsable={false} style={[styles.dropdown, raised(4)]}>
      <Pressable testID={testID} accessibilityRole="button" onPress={openMenu} style={styles.dropdownRow}>
        <Text
          numberOfLines={1}
          style={[styles.fill, selected === null ? styles.dropdownHint : styles.dropdownText]}
        >
          {selected ?? 'Filter By'}
        </Text>
        <MaterialIcons name="arrow-drop-down" size={24} color="black" />
      </Pressable>
      <DropdownMenu
        open={open}
        onClose={() => setOpen(false)}
        labels={items}
        selectedIndex={selectedIndex}
        onChosen={onChanged}
        look={{
          backdrop: styles.menuBackdrop,
          menu: [styles.menu, raised(8), anchorTop !== null && { marginTop: anchorTop }],
          entry: styles.menuItem,
          selectedEntry: styles.menuItemSelected,
          entryText: () => styles.dropdownText,
        }}
        testID={testID}
      />
    </View>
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

// ─── Buttons ────────────────────────────────────────────────────────────────────────────

export interface ButtonOptions {
  testID?: string;
}

/** A filled primary-colour button; without an action it shows disabled. */
export function submitPrimaryButton(
  label: string,
  onPressed?: Action,
  { testID = 'submit-primary-button' }: ButtonOptions = {},
): ReactElement {
  return (
    <Button
      testID={testID}
      mode="contained"
      buttonColor={Constant.primaryColor}
      textColor="white"
      onPress={onPressed}
      disabled={!onPressed}
      style={[styles.button, onPressed && raised(2)]}
      labelStyle={styles.primaryLabel}
    >
      {label}
    </Button>
  );
}

/** A white button with text and border in the primary colour; without an action it shows disabled. */
export function submitSecondaryButton(
  label: string,
  onPressed?: Action,
  { testID = 'submit-secondary-button' }: ButtonOptions = {},
): ReactElement {
  return (
    <Button
      testID={testID}
      mode="outlined"
      compact
      textColor={Constant.primaryColor}
      rippleColor={`${Constant.primaryColor}33`}
      onPress={onPressed}
      disabled={!onPressed}
      style={[styles.button, styles.secondaryButton, raised(4)]}
      contentStyle={styles.secondaryContent}
      labelStyle={styles.secondaryLabel}
    >
      {label}
    </Button>
  );
}

/** The filled button when selected, else the outlined one. */
export function toggleTextButton(
  label: string,
  selected: boolean,
  onPressed?: Action,
  { testID = 'toggle-text-button' }: ButtonOptions = {},
): ReactElement {
  return selected
    ? submitPrimaryButton(label, onPressed, { testID })
    : submitSecondaryButton(label, onPressed, { testID });
}

/** A small round primary-colour button with a white close icon. */
export function miniIconButton(
  onTap?: Action,
  { testID = 'mini-icon-button' }: ButtonOptions = {},
): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={i18n('close')}
      onPress={onTap}
      disabled={!onTap}
      style={[styles.miniIcon, raised(4)]}
    >
      <MaterialIcons name="close" size={18} color="white" />
    </Pressable>
  );
}

/** A round primary-colour "?" button. */
export function questionnaireButton(
  onTap?: Action,
  { testID = 'questionnaire-button' }: ButtonOptions = {},
): ReactElement {
  return (
    <View style={styles.centre}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={i18n('help')}
        onPress={onTap}
        disabled={!onTap}
        style={[styles.questionnaire, raised(2)]}
      >
        <Text style={styles.helpMark}>?</Text>
      </Pressable>
    </View>
  );
}

// ─── Pictures ───────────────────────────────────────────────────────────────────────────

/** A tappable 24 by 24 picture "assets/" + name. */
export function assetIcon(name: string, onTap?: Action, { testID }: ButtonOptions = {}): ReactElement {
  return (
    <Pressable testID={testID ?? `asset-icon-${name}`} accessibilityRole="button" onPress={onTap} hitSlop={8}>
      <Image source={assetSource(name)} style={styles.assetIcon} />
    </Pressable>
  );
}

/** A square of the given size showing "assets/" + name, scaled to cover. */
export function imageAsset(name: string, size: number): ReactElement {
  return (
    <View style={{ width: size, height: size }}>
      <Image source={assetSource(name)} resizeMode="cover" style={styles.fillImage} />
    </View>
  );
}

function BrokenPicture(): ReactNode {
  return (
    <MaterialIcons testID="image-broken" name="image-not-supported" size={48} color="rgba(0,0,0,0.87)" />
  );
}

export interface ImageNetworkOptions {
  /** Shown behind the picture where the picture is transparent. */
  color?: ColorValue;
  fit?: ImageResizeMode;
  /** Size of the picture's box; by default it fills the space given. */
  style?: ViewStyle;
  testID?: string;
}

function NetworkImage({ url, color, fit = 'cover', style, testID }: ImageNetworkOptions & { url: string }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  return (
    <View style={[styles.networkBox, style, color !== undefined && { backgroundColor: color }]}>
      {state === 'failed' ? (
        <BrokenPicture />
      ) : (
        <Image
          testID={testID ?? 'network-image'}
          source={{ uri: url }}
          resizeMode={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      )}
      {state === 'loading' ? (
        <ActivityIndicator testID="image-loading" color={Constant.primaryColor} />
      ) : null}
    </View>
  );
}

/** A picture from the network with a spinner until it shows; none, "" or a failure give a broken-picture icon. */
export function imageNetwork(
  url: string | null | undefined,
  options: ImageNetworkOptions = {},
): ReactElement {
  if (url === null || url === undefined || url === '') {
    return (
      <View style={[styles.networkBox, options.style]}>
        <BrokenPicture />
      </View>
    );
  }
  return <NetworkImage key={url} url={url} {...options} />;
}

function ZoomImagePage({ uri, heroTag }: { uri: string; heroTag: string }): ReactNode {
  const page = usePageOrNull();
  return (
    <View testID="zoom-page" style={styles.zoomPage}>
      {uri === '' ? (
        <View style={[styles.fill, styles.centre]}>
          <BrokenPicture />
        </View>
      ) : (
        <Suspense fallback={<ActivityIndicator color="white" style={styles.fill} />}>
          <LazyZoomableImage uri={uri} minScale={0.3} testID={`zoom-image-${heroTag}`} />
        </Suspense>
      )}
      <SafeAreaView edges={['top', 'left']} style={styles.zoomBackArea} pointerEvents="box-none">
        <Pressable
          testID="zoom-back"
          accessibilityRole="button"
          accessibilityLabel={i18n('back')}
          onPress={() => page?.close()}
          style={styles.zoomBack}
        >
          <MaterialIcons name="arrow-back" size={30} color={Constant.secondaryColor} />
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/** Opens a black full-screen page with the picture at the address, zoomable down to 0.3. */
export function zoomImage(image: string | null | undefined, heroTag: string): void {
  void Utils.pushPage(<ZoomImagePage uri={image ?? ''} heroTag={heroTag} />);
}

function HtmlContent({ html }: { html: string }): ReactNode {
  const window = useWindowDimensions();
  // The width the page leaves it, so that pictures sized to the content fit inside the margins.
  const [width, setWidth] = useState<number | null>(null);
  return (
    <View testID="html-content" onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Suspense fallback={<ActivityIndicator color={Constant.primaryColor} />}>
        <LazyHtmlView html={html} contentWidth={width ?? window.width} />
      </Suspense>
    </View>
  );
}

/** The HTML text rendered with the renderer's default styles. */
export function htmlContentWidget(html: string | null | undefined): ReactElement {
  return <HtmlContent html={html ?? ''} />;
}

// ─── Lists, placeholders, pages, steppers ───────────────────────────────────────────────

export type ScrollPhysics = 'neverScrollable' | 'alwaysScrollable' | 'bouncing' | 'clamping';

export interface ListBuilderOptions {
  /** Scroll handler, e.g. from Utils.setupEndScrollCallback. */
  onScroll?: (event: ScrollEvent) => void;
  listRef?: Ref<FlatList<number>>;
  padding?: EdgeInsets;
  physics?: ScrollPhysics;
  /** Keeps the scroll offset under this key in the page storage above, and starts from it. */
  pageStorageKey?: string;
  /** Pull to refresh on this list. */
  refreshControl?: ReactElement<RefreshControlProps>;
}

const loadingRow = -1;

function physicsProps(physics: ScrollPhysics | undefined) {
  switch (physics) {
    case 'neverScrollable':
      return { scrollEnabled: false };
    case 'alwaysScrollable':
      return { alwaysBounceVertical: true };
    case 'bouncing':
      return { bounces: true, overScrollMode: 'always' as const };
    case 'clamping':
      return { bounces: false, overScrollMode: 'never' as const };
    default:
      return {};
  }
}

function ListBuilder({
  showMore,
  itemBuilder,
  count,
  onScroll,
  listRef,
  padding,
  physics,
  pageStorageKey,
  refreshControl,
}: ListBuilderOptions & {
  showMore: boolean;
  itemBuilder?: ((index: number) => ReactNode) | null;
  count: number;
}): ReactNode {
  // Rows are drawn again when the language changes, like the rest of the page.
  const redraw = useContext(RedrawContext);
  const stored = useStoredScrollOffset(pageStorageKey);
  const rows = useMemo(() => {
    const indices = Array.from({ length: Math.max(0, count) }, (_, i) => i);
    if (showMore) indices.push(loadingRow);
    return indices;
  }, [count, showMore]);
  return (
    <FlatList
      ref={listRef}
      testID="list-builder"
      data={rows}
      extraData={redraw}
      keyExtractor={(row) => (row === loadingRow ? 'loading' : String(row))}
      renderItem={({ item: row }) =>
        row === loadingRow ? (
          <View testID="list-loading-row" style={styles.loadingRow}>
            <ActivityIndicator color={Constant.primaryColor} />
          </View>
        ) : (
          <>{itemBuilder?.(row) ?? null}</>
        )
      }
      contentOffset={stored.contentOffset}
      onScroll={(event) => {
        stored.onScroll?.(event);
        onScroll?.(event);
      }}
      scrollEventThrottle={16}
      contentContainerStyle={insetsStyle(padding, 'padding')}
      refreshControl={refreshControl}
      {...physicsProps(physics)}
    />
  );
}

/** A virtualised list of count rows built by itemBuilder, with a loading row after them when showMore. */
export function listBuilder(
  showMore: boolean,
  itemBuilder: ((index: number) => ReactNode) | null | undefined,
  count: number,
  options: ListBuilderOptions = {},
): ReactElement {
  return <ListBuilder showMore={showMore} itemBuilder={itemBuilder} count={count} {...options} />;
}

/** A grey shimmering placeholder box; a dimension left out fills the space. */
export function shimmering({ height, width }: { height?: number; width?: number } = {}): ReactElement {
  return (
    <Shimmer testID="shimmer" height={height} width={width} baseColor="#E0E0E0" highlightColor="#F5F5F5" />
  );
}

export interface TabLayoutOptions {
  isAuto?: boolean;
  isStartInverted?: boolean;
  /** A new key starts the pages afresh (new page count). */
  key?: Key;
}

/** Nothing for no pages, the page itself for one, otherwise swipeable pages with dots. */
export function tabLayout(
  pages: ReactNode[] | null | undefined,
  { isAuto = false, isStartInverted = false, key }: TabLayoutOptions = {},
): ReactElement {
  if (!pages || pages.length === 0) return <View key={key} />;
  if (pages.length === 1) return <View key={key}>{pages[0]}</View>;
  return <TabLayout key={key} pages={pages} isAuto={isAuto} isStartInverted={isStartInverted} />;
}

/** A stepper that starts at 1 and never goes below 0. */
export function quantityInput(onChanged?: (count: number) => void): ReactElement {
  return <QuantityInput initialCount={1} minCount={0} onChanged={onChanged} />;
}

export function amountInput(
  quantity: number | null | undefined,
  onChanged?: (count: number) => void,
): ReactElement {
  return <AmountInput quantity={quantity} onChanged={onChanged} />;
}

// ─── Member gate ────────────────────────────────────────────────────────────────────────

function showSignInRequired(): void {
  AlertUtils.showCustomDialog2(i18n('login_requirement_message'), {
    title: i18n('login_requirement'),
    buttonText: i18n('login_go_to'),
    onClick: () => void Utils.pushPage(getAppPages().intro()),
  });
}

/**
 * Asks before an action that needs a signed-in member with a complete profile. True means
 * blocked: a dialog offering sign-in or profile completion is already shown.
 */
export async function loginRequiredAndCheckGuestStatus(): Promise<boolean> {
  if (await Utils.checkIsGuestMode()) {
    showSignInRequired();
    return true;
  }
  const user = AuthClient.baseUser;
  // Nobody is signed in: the way forward is the same as a guest's.
  if (!user) {
    showSignInRequired();
    return true;
  }
  if (user.isComplete) return false;
  AlertUtils.showCustomDialog2(i18n('dialog_message_profile_incomplete'), {
    title: i18n('dialog_title_profile_incomplete'),
    buttonText: i18n('proceed'),
    onClick: () => void Utils.pushPage(getAppPages().completeProfile()),
  });
  return true;
}

// ─── Styles ─────────────────────────────────────────────────────────────────────────────

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, backgroundColor: Constant.backGroundGrey },
  body: { flex: 1 },
  appBar: { backgroundColor: Constant.secondaryColor, zIndex: 1 },
  toolbar: { height: toolbarHeight, flexDirection: 'row', alignItems: 'center' },
  leading: { minWidth: toolbarHeight, height: toolbarHeight, justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  pageTitle: {
    fontFamily: robotoFamily.bold,
    fontSize: 22,
    fontWeight: '700',
    color: Constant.primaryColor,
  },
  tabTitle: Constant.globalBoldFontStyle({ color: Constant.primaryColor, fontSize: -3 }),
  logo: { width: 180, height: 70 },
  backTap: { paddingLeft: 15, paddingTop: 10, paddingRight: 10, paddingBottom: 10 },
  backImage: { width: 30, height: 30 },
  card: { backgroundColor: 'white', borderRadius: 8 },
  cardClip: { borderRadius: 8, overflow: 'hidden' },
  pill: { backgroundColor: 'white', borderRadius: 99 },
  barPadding: { paddingHorizontal: 24, paddingVertical: 6 },
  textBarSpace: { marginVertical: 8 },
  textBarPadding: { paddingHorizontal: 16, paddingVertical: 12 },
  solidDivider: { height: 1, alignSelf: 'stretch' },
  labelled: { padding: 8, alignSelf: 'stretch' },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  input: { fontSize: 15, color: 'black', paddingVertical: 8, paddingHorizontal: 0 },
  multiline: { lineHeight: fieldLineHeight, maxHeight: fieldLineHeight * 5 + 16, textAlignVertical: 'top' },
  counter: {
    alignSelf: 'flex-end',
    fontFamily: robotoFamily.regular,
    fontSize: 12,
    color: Constant.primaryColor,
    marginTop: 4,
  },
  helpButton: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Constant.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  helpMark: { color: 'white', fontSize: 18, lineHeight: 22, fontWeight: '700' },
  searchBar: { margin: 8, paddingLeft: 25, paddingRight: 16, flexDirection: 'row', alignItems: 'center' },
  searchIcon: { padding: 8 },
  dropdown: { backgroundColor: 'white', borderRadius: 50, paddingHorizontal: 16 },
  dropdownRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  dropdownText: { fontSize: 15, color: 'black' },
  dropdownHint: Constant.globalBoldFontStyle({ color: Constant.textColorGrey }),
  menuBackdrop: { flex: 1, paddingHorizontal: 24, justifyContent: 'flex-start' },
  menu: { backgroundColor: 'white', borderRadius: 8, paddingVertical: 8, marginTop: 120 },
  menuItem: { paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
  menuItemSelected: { backgroundColor: Constant.backgroundGrey5 },
  button: { borderRadius: 18 },
  primaryLabel: { marginHorizontal: 4 + 16 },
  secondaryButton: { backgroundColor: 'white', borderColor: Constant.primaryColor },
  secondaryContent: { paddingHorizontal: 16, paddingVertical: 0 },
  secondaryLabel: { marginHorizontal: 12 },
  miniIcon: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: Constant.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  questionnaire: { backgroundColor: Constant.primaryColor, borderRadius: 99, padding: 12 },
  assetIcon: { width: 24, height: 24 },
  fillImage: { width: '100%', height: '100%' },
  networkBox: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  zoomPage: { flex: 1, backgroundColor: 'black' },
  zoomBackArea: { position: 'absolute', top: 0, left: 0 },
  zoomBack: { backgroundColor: 'white', borderRadius: 30, padding: 10, marginLeft: 15 },
  loadingRow: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});

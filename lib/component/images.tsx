// Asset and network pictures, the zoomable picture page and HTML content.
import { lazy, Suspense, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ColorValue,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Constant } from '@/lib/common/constant';
import { usePageOrNull } from '@/lib/common/page_navigator';
import { palette } from '@/lib/common/theme';
import { Utils } from '@/lib/common/utils';
import { MaterialIcons } from '@/lib/component/icons';
import { i18n } from '@/lib/i18n/app_language';
import type { ButtonOptions } from './buttons';
import { assetSource, type Action } from './drawing';
import { SuspenseFallback } from './suspense_fallback';
import { touchSlop } from './touch_area';

// The HTML renderer and the zoomable picture are large; they load when first shown.
const LazyHtmlView = lazy(() => import('@/lib/platform/html_view'));
const LazyZoomableImage = lazy(() => import('@/lib/platform/zoomable_image'));

/** A tappable 24 by 24 picture "assets/" + name; `label` names it to screen readers. */
export function assetIcon(
  name: string,
  onTap: Action | undefined,
  { testID, label }: ButtonOptions & { label: string },
): ReactElement {
  return (
    <Pressable
      testID={testID ?? `asset-icon-${name}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      hitSlop={touchSlop(24)}
    >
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
    <MaterialIcons testID="image-broken" name="image-not-supported" size={48} color={palette.brokenImage} />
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
        <ActivityIndicator
          accessibilityLabel={i18n('loading')}
          testID="image-loading"
          color={Constant.primaryColor}
        />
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
        <Suspense fallback={<SuspenseFallback color={palette.white} />}>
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

export interface ZoomablePictureProps {
  url: string | null | undefined;
  /** What the picture shows, for screen readers. */
  label: string;
  heroTag: string;
  testID: string;
  style: StyleProp<ViewStyle>;
}

/** A network picture that fits its box; a tap opens it full screen. */
export function ZoomablePicture({ url, heroTag, label, testID, style }: ZoomablePictureProps): ReactNode {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={i18n('clicked_to_enlarge')}
      onPress={() => zoomImage(url, heroTag)}
      style={style}
    >
      {imageNetwork(url, { fit: 'contain' })}
    </Pressable>
  );
}

function HtmlContent({ html }: { html: string }): ReactNode {
  const window = useWindowDimensions();
  // The width the page leaves it, so that pictures sized to the content fit inside the margins.
  const [width, setWidth] = useState<number | null>(null);
  return (
    <View testID="html-content" onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <Suspense fallback={<SuspenseFallback fill={false} />}>
        <LazyHtmlView html={html} contentWidth={width ?? window.width} />
      </Suspense>
    </View>
  );
}

/** The HTML text rendered with the renderer's default styles. */
export function htmlContentWidget(html: string | null | undefined): ReactElement {
  return <HtmlContent html={html ?? ''} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  assetIcon: { width: 24, height: 24 },
  fillImage: { width: '100%', height: '100%' },
  networkBox: {
    width: '100%',
    height: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  zoomPage: { flex: 1, backgroundColor: palette.black },
  zoomBackArea: { position: 'absolute', top: 0, left: 0 },
  zoomBack: { backgroundColor: palette.white, borderRadius: 30, padding: 10, marginLeft: 15 },
});

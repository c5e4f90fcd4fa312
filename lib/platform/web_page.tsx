import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';
import { isForbiddenAddress } from './web_addresses';

export interface WebPageProps {
  /** The address loaded when the page is created; later changes are not followed. */
  initialUrl: string;
  /**
   * Whether the view may load an address, the first one included; a refused address is not loaded
   * and not handed to any other app. The app's own scheme, files and content are refused whatever
   * this says.
   */
  canLoad: (url: string) => boolean;
  /** The address of every page that has finished loading, whether it loaded or failed. */
  onPageFinished: (url: string) => void;
  /**
   * Starts with the cache cleared and without earlier cookies, and keeps none afterwards
   * (on Android all cookies of the app's web views are removed).
   */
  freshSession?: boolean;
  testID?: string;
}

/**
 * An embedded browser with JavaScript on, which loads only what its `canLoad` allows. Load it
 * lazily: the native view is large.
 */
export type WebPageComponent = (props: WebPageProps) => ReactNode;

/** The view's decision for an address: never a forbidden one, else what the screen says. */
export function mayLoad(canLoad: (url: string) => boolean, url: string): boolean {
  return !isForbiddenAddress(url) && canLoad(url);
}

const blank = { html: '' };

export const WebPage: WebPageComponent = ({
  initialUrl,
  canLoad,
  onPageFinished,
  freshSession = false,
  testID,
}) => {
  const view = useRef<WebView>(null);
  const [source] = useState(() => (mayLoad(canLoad, initialUrl) ? { uri: initialUrl } : blank));
  const [clean] = useState(freshSession);
  const decide = useRef(canLoad);

  useEffect(() => {
    decide.current = canLoad;
  }, [canLoad]);

  // The cache clearing is started, not awaited, while the first page begins to load.
  useEffect(() => {
    if (clean) view.current?.clearCache(true);
  }, [clean]);

  return (
    <WebView
      ref={view}
      testID={testID}
      source={source}
      javaScriptEnabled
      // Every address comes to the decision below; none is handed to the system to open elsewhere.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => mayLoad(decide.current, request.url)}
      // New windows (target=_blank, window.open) load in this view, through the same decision.
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      // Content access (content:// addresses) is off in the native view itself and has no setting.
      mixedContentMode="never"
      // clearCache leaves cookies alone; a private session starts (and stays) without them.
      incognito={clean}
      // The native view sits in the view hierarchy itself rather than being drawn into a texture.
      androidLayerType="none"
      onLoadEnd={(event) => onPageFinished(event.nativeEvent.url)}
      style={styles.fill}
    />
  );
};

export default WebPage;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

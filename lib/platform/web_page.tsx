import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import WebView from 'react-native-webview';

export interface WebPageProps {
  /** The address loaded when the page is created; later changes are not followed. */
  initialUrl: string;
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
 * An embedded browser with JavaScript on and every navigation allowed. Load it lazily: the
 * native view is large.
 */
export type WebPageComponent = (props: WebPageProps) => ReactNode;

export const WebPage: WebPageComponent = ({ initialUrl, onPageFinished, freshSession = false, testID }) => {
  const view = useRef<WebView>(null);
  const [source] = useState(() => ({ uri: initialUrl }));
  const [clean] = useState(freshSession);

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

import { useEffect, useRef, useState } from 'react';
import { isForbiddenAddress } from './web_addresses';
import type { WebPageComponent } from './web_page';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Browser stand-in: an iframe. The browser shows the address of a page in the frame only when it
 * comes from the app's own origin. A page of another origin is heard only when it reports its own
 * address to the app with `parent.postMessage({ type: 'page-finished', url }, '*')`, and only from
 * the frame itself and the origin of the first page. Cache and cookies stay the browser's.
 */
export const WebPage: WebPageComponent = ({ initialUrl, canLoad, onPageFinished, testID }) => {
  const frame = useRef<HTMLIFrameElement>(null);
  // The browser follows the frame's navigations itself; only the first address can be judged here.
  const [src] = useState(() =>
    !isForbiddenAddress(initialUrl) && canLoad(initialUrl) ? initialUrl : 'about:blank',
  );
  const finished = useRef(onPageFinished);

  useEffect(() => {
    finished.current = onPageFinished;
  }, [onPageFinished]);

  useEffect(() => {
    const pageOrigin = originOf(src);
    if (pageOrigin === null || pageOrigin === window.location.origin) return;
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow || event.origin !== pageOrigin) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const { type, url } = data as { type?: unknown; url?: unknown };
      if (type === 'page-finished' && typeof url === 'string') finished.current(url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [src]);

  const onLoad = () => {
    let url: string | null = null;
    try {
      url = frame.current?.contentWindow?.location.href ?? null;
    } catch {
      // Another origin: the browser keeps its address to itself.
      url = null;
    }
    if (url !== null && url !== 'about:blank') finished.current(url);
  };

  return (
    <iframe
      ref={frame}
      src={src}
      onLoad={onLoad}
      title="web-page"
      // What the payment pages need: their scripts and forms, and their own origin (their cookies,
      // and the origin their messages are told by). The frame still navigates itself; it opens no
      // window and never takes the app's place in the tab.
      sandbox="allow-forms allow-scripts allow-same-origin"
      data-testid={testID}
      style={{ flex: 1, width: '100%', height: '100%', border: 0 }}
    />
  );
};

export default WebPage;

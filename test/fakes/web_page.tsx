import { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import type { WebPageComponent, WebPageProps } from '@/lib/platform/web_page';

export interface FakePage {
  initialUrl: string;
  /** The screen's decision whether the view may load an address. */
  canLoad: (url: string) => boolean;
  freshSession: boolean;
  mounted: boolean;
  /** Reports a finished page to the screen, as the web view would (also after it has gone). */
  finish(url: string): void;
}

/** Every web page created, in order; tests drive the finished addresses. */
export const fakeWebPage = {
  pages: [] as FakePage[],
  /** The last page created that is still shown. */
  current(): FakePage {
    const page = [...fakeWebPage.pages].reverse().find((candidate) => candidate.mounted);
    if (!page) throw new Error('no web page is shown');
    return page;
  },
  /** Finishes each address in turn on the page shown. */
  finish(...urls: string[]): void {
    const page = fakeWebPage.current();
    for (const url of urls) page.finish(url);
  },
  reset(): void {
    fakeWebPage.pages = [];
  },
};

function FakeWebPage({ initialUrl, canLoad, onPageFinished, freshSession = false, testID }: WebPageProps) {
  const latest = useRef(onPageFinished);
  // The latest callback, as a native view keeps calling the one it was last given.
  useEffect(() => {
    latest.current = onPageFinished;
  });
  useEffect(() => {
    const created: FakePage = {
      initialUrl,
      canLoad,
      freshSession,
      mounted: true,
      finish: (url) => latest.current(url),
    };
    fakeWebPage.pages.push(created);
    return () => {
      created.mounted = false;
    };
    // Created once, as the native view is.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View testID={testID ?? 'web-page'}>
      <Text testID="web-page-address">{initialUrl}</Text>
    </View>
  );
}

export const WebPage: WebPageComponent = (props) => <FakeWebPage {...props} />;

export default WebPage;

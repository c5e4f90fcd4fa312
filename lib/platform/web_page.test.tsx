/*
 * Renders the real WebPage over a mocked native WebView and checks what it passes down. Each
 * render adds its props to one shared list; a test then reads the last entry or calls its load
 * handler the way the native view would. So the first source and later navigations are checked
 * without a browser.
 */
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { WebPage } from './web_page';

// The real adapter over a stand-in of the native view that keeps the props it was given.
jest.unmock('./web_page');
/**
 * The name must start with "mock": Jest lifts jest.mock above the imports and lets its factory use
 * outer variables only with that prefix.
 */
const mockViews: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  // Required inside the factory, since the lifted factory cannot use the file's imports.
  const { forwardRef, useImperativeHandle } = require('react');
  const WebView = forwardRef(function WebView(props: Record<string, unknown>, ref: unknown) {
    useImperativeHandle(ref, () => ({ clearCache: () => {} }));
    mockViews.push(props);
    return null;
  });
  return { __esModule: true, default: WebView };
});

beforeEach(() => {
  // Emptied in place, because the mocked view keeps pushing to this same array.
  mockViews.length = 0;
});

const shown = (element: ReactElement) => {
  render(element);
  return mockViews[mockViews.length - 1];
};
const allowEverything = () => true;
const decide = (view: Record<string, unknown>, url: string) =>
  (view.onShouldStartLoadWithRequest as (request: { url: string }) => boolean)({ url });

describe('the embedded browser', () => {
  it('hands no address to another app, opens no new windows and reads no files', () => {
    const view = shown(
      <WebPage initialUrl="https://pay.example.com/" canLoad={allowEverything} onPageFinished={() => {}} />,
    );
    expect(view).toMatchObject({
      source: { uri: 'https://pay.example.com/' },
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
  });

  it.each([
    'velmorahealth://callbacks/sign_in_with_apple?code=c&id_token=t&state=s',
    'VELMORAHEALTH://callbacks/sign_in_with_apple',
    'intent://callbacks/sign_in_with_apple#Intent;scheme=velmorahealth;end',
    'file:///data/data/com.velmorahealth.app/files/x',
    'content://media/external/images/1',
  ])('never loads %s, whatever the screen allows', (url) => {
    const view = shown(<WebPage initialUrl={url} canLoad={allowEverything} onPageFinished={() => {}} />);
    // The screen's canLoad says yes to everything, so this refusal can only come from
    // isForbiddenAddress.
    expect(decide(view, url)).toBe(false);
    expect(view.source).toEqual({ html: '' });
  });

  it("loads what the screen's decision allows, and nothing else", () => {
    const canLoad = jest.fn((url: string) => url.startsWith('https://'));
    const view = shown(
      <WebPage initialUrl="http://pay.example.com/" canLoad={canLoad} onPageFinished={() => {}} />,
    );
    // Plain http is not a forbidden scheme; here canLoad refuses it, and the first address becomes
    // the blank page.
    expect(view.source).toEqual({ html: '' });
    expect(decide(view, 'https://pay.example.com/next')).toBe(true);
    expect(decide(view, 'http://pay.example.com/next')).toBe(false);
  });
});

/*
 * Checks which links and image sources in HTML content get through the rendered view. Links are
 * pressed with Linking.openURL replaced by a spy, so no address is really opened; images are
 * judged by the uri that reaches React Native's Image.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';
import { settle } from '@/test/settle';
import { HtmlView } from './html_view';

let openURL: jest.SpyInstance;
beforeEach(() => {
  // The resolved promise matters: the view's press handler chains a catch onto what openURL
  // returns.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => openURL.mockRestore());

describe('HTML content', () => {
  it.each([
    ['https://www.velmorahealth.com.my/faq', true],
    ['mailto:care@velmorahealth.com.my', true],
    ['tel:+60312345678', true],
    ['velmorahealth://callbacks/sign_in_with_apple?code=c&id_token=t&state=s', false],
    ['VelmoraHealth://callbacks/sign_in_with_apple', false],
    ['intent://callbacks#Intent;scheme=velmorahealth;end', false],
    ['file:///data/data/com.velmorahealth.app/files/x', false],
    ['javascript:alert(1)', false],
  ])('a link to %s opens: %p', (href, opens) => {
    render(<HtmlView html={`<p><a href="${href}">Press here</a></p>`} contentWidth={320} />);
    fireEvent.press(screen.getByText('Press here'));
    // Comparing the whole call list demands exactly one call with the href unchanged, or none at
    // all.
    expect(openURL.mock.calls).toEqual(opens ? [[href]] : []);
  });

  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['file:///data/data/com.velmorahealth.app/files/a.png', null],
    ['content://media/external/images/1', null],
  ])('an image from %s is loaded from %p (null: not at all)', async (src, loaded) => {
    render(<HtmlView html={`<img src="${src}" width="100" height="50"/>`} contentWidth={320} />);
    // The image reads its size once drawn, and draws again with it.
    await settle();
    // A refused image may still be drawn without a uri, so entries without one are dropped before
    // comparing.
    const uris = screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source?.uri);
    expect(uris.filter((uri) => !!uri)).toEqual(loaded === null ? [] : [loaded]);
  });
});

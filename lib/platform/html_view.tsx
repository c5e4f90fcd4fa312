import RenderHTML, { type RenderersProps } from '@native-html/render';
import type { ReactNode } from 'react';
import { Linking } from 'react-native';
import { isForbiddenAddress, isOpenableLink } from './web_addresses';

export interface HtmlViewProps {
  html: string;
  /** The width the content is laid out in (images are scaled to it). */
  contentWidth: number;
}

/** Renders an HTML text with the renderer's default styles. Load it lazily: the renderer is large. */
export type HtmlViewComponent = (props: HtmlViewProps) => ReactNode;

// A link opens only as a web page, a mail or a call, never into the app itself.
const renderersProps: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      if (isOpenableLink(href)) Linking.openURL(href).catch(() => {});
    },
  },
};

// Images come from the web only, never from the phone's files or content.
const domVisitors = {
  onElement: (element: { name: string; attribs: Record<string, string> }) => {
    const src = element.attribs.src;
    if (element.name === 'img' && src !== undefined && !isImageAddress(src)) delete element.attribs.src;
  },
};

function isImageAddress(src: string): boolean {
  return !isForbiddenAddress(src) && /^(https?:|data:image\/)/i.test(src);
}

export const HtmlView: HtmlViewComponent = ({ html, contentWidth }) => (
  <RenderHTML
    source={{ html }}
    contentWidth={contentWidth}
    renderersProps={renderersProps}
    domVisitors={domVisitors}
  />
);

export default HtmlView;

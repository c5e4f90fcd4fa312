import RenderHTML from '@native-html/render';
import type { ReactNode } from 'react';

export interface HtmlViewProps {
  html: string;
  /** The width the content is laid out in (images are scaled to it). */
  contentWidth: number;
}

/** Renders an HTML text with the renderer's default styles. Load it lazily: the renderer is large. */
export type HtmlViewComponent = (props: HtmlViewProps) => ReactNode;

export const HtmlView: HtmlViewComponent = ({ html, contentWidth }) => (
  <RenderHTML source={{ html }} contentWidth={contentWidth} />
);

export default HtmlView;

import type { ViewStyle } from 'react-native';

/** Space around a box: one number for every side, or sides given one by one. */
export type EdgeInsets =
  | number
  | {
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
      horizontal?: number;
      vertical?: number;
    };

/** The insets as padding or margin of a style. */
export function insetsStyle(insets: EdgeInsets | undefined, kind: 'padding' | 'margin'): ViewStyle {
  if (insets === undefined) return {};
  if (typeof insets === 'number') return { [kind]: insets };
  const { top, bottom, left, right, horizontal, vertical } = insets;
  const style: Record<string, number> = {};
  const set = (side: string, value: number | undefined) => {
    if (value !== undefined) style[`${kind}${side}`] = value;
  };
  set('Top', top ?? vertical);
  set('Bottom', bottom ?? vertical);
  set('Left', left ?? horizontal);
  set('Right', right ?? horizontal);
  return style as ViewStyle;
}

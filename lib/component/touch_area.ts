// Touch areas of at least 48 x 48 dp around controls that are drawn smaller: the drawn size stays,
// and the area reaches out beyond it.
import type { Insets } from 'react-native';

/** The smallest touch area, in dp. */
export const minTouchSize = 48;

const reach = (size: number) => Math.max(0, Math.ceil((minTouchSize - size) / 2));

/** The hit slop that makes a control drawn `width` by `height` a 48 by 48 dp touch area. */
export function touchSlop(width: number, height: number = width): Insets {
  const horizontal = reach(width);
  const vertical = reach(height);
  return { top: vertical, bottom: vertical, left: horizontal, right: horizontal };
}

import type { ReactNode } from 'react';
import type { TxKey } from '@/lib/i18n/app_language';

/** The parts of an item page (a shop product, a reward) the navigator switches between. */
export type ItemSection = 'Product' | 'Description' | 'FAQ';

/** The navigator's buttons in order, each with its title's text key. */
export const itemSections: readonly { section: ItemSection; key: TxKey }[] = [
  { section: 'Product', key: 'product' },
  { section: 'Description', key: 'description' },
  { section: 'FAQ', key: 'faq' },
];

/** The selected section drawn by the page's own layout for it. */
export function itemSectionLayout(
  selected: ItemSection,
  layouts: Record<ItemSection, () => ReactNode>,
): ReactNode {
  return layouts[selected]();
}

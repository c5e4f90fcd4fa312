import { useMemo, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { toggleTextButton } from '@/lib/basepage';
import { i18n, type TxKey } from '@/lib/i18n/app_language';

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

export interface ItemSectionNavigatorProps {
  selected: ItemSection;
  /** Another section was tapped. */
  onChanged: (section: ItemSection) => void;
  /** A button is `${testIDPrefix}-${key}`. */
  testIDPrefix: string;
  style: StyleProp<ViewStyle>;
  buttonStyle: StyleProp<ViewStyle>;
}

/** The row of section buttons above an item page's selected section. */
export function ItemSectionNavigator({
  selected,
  onChanged,
  testIDPrefix,
  style,
  buttonStyle,
}: ItemSectionNavigatorProps): ReactNode {
  return (
    <View style={style}>
      {itemSections.map(({ section, key }) => (
        <View key={section} style={buttonStyle}>
          {toggleTextButton(
            i18n(key),
            selected === section,
            () => {
              if (section !== selected) onChanged(section);
            },
            { testID: `${testIDPrefix}-${key}` },
          )}
        </View>
      ))}
    </View>
  );
}

/** The quantity a stepper last reported, read when the page sends it. */
export interface ChosenQuantity {
  /** The count last reported; 1 until the stepper reports one. */
  count: () => number;
  /** The stepper's change handler. */
  set: (count: number) => void;
}

/** The stepper shows its own count, so a change draws nothing: the count is a ref. */
export function useChosenQuantity(): ChosenQuantity {
  const count = useRef(1);
  return useMemo(
    () => ({
      count: () => count.current,
      set: (next: number) => {
        count.current = next;
      },
    }),
    [],
  );
}

/*
 * Checks how PillDropdown's menu behaves for a screen reader: separate entries, a named menu,
 * focus on the chosen entry, and closing without a choice. Gender holds the selection as a screen
 * would and passes picks on to a mock. The tests open the menu by pressing the field, then fire
 * events at an entry or the backdrop.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { PillDropdown } from './pill_dropdown';

// Icons draw once their font is in; load it before the first render.
beforeAll(() => MaterialIcons.loadFont());

function Gender({ onChanged = () => {} }: { onChanged?: (index: number) => void }) {
  // Starts on the second item, so that focus on the chosen entry can be told from the fallback to
  // the first.
  const [chosen, setChosen] = useState<number | null>(1);
  return (
    <PillDropdown
      items={['Male', 'Female']}
      selectedIndex={chosen}
      hint="Gender"
      onChanged={(index) => {
        setChosen(index);
        onChanged(index);
      }}
      testID="gender"
    />
  );
}

/** Whether a view that a screen reader takes as one element (an accessible host view) holds `node`. */
function insideAccessibleElement(node: ReactTestInstance): boolean {
  // The climb starts at the parent, so an entry that is itself accessible does not count. A string
  // type marks a host view; components on the way up are passed over.
  for (let up = node.parent; up; up = up.parent)
    if (typeof up.type === 'string' && up.props.accessible === true) return true;
  return false;
}

const menuOpen = () => screen.queryAllByRole('menuitem').length > 0;

describe('the drop-down menu for a screen reader', () => {
  it('lays each entry out as an element of its own, the backdrop beside them', () => {
    const onChanged = jest.fn();
    render(<Gender onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('gender'));
    const entries = screen.getAllByRole('menuitem');
    expect(entries.map((entry) => entry.props.testID)).toEqual(['gender-item-0', 'gender-item-1']);
    for (const entry of entries) expect(insideAccessibleElement(entry)).toBe(false);

    // A tap beside the menu still closes it without a choice.
    fireEvent.press(screen.getByTestId('gender-dismiss', { includeHiddenElements: true }));
    expect(menuOpen()).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('is a menu named by its field; the chosen entry takes the focus once it has opened', () => {
    render(<Gender />);
    fireEvent.press(screen.getByTestId('gender'));
    expect(screen.getAllByLabelText('Gender').some((element) => element.props.role === 'menu')).toBe(true);
    // Drops calls made before this point, so calls[0] below belongs to the 'show' event.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    // fireEvent climbs from the entry to the nearest ancestor with a matching handler, so the
    // modal itself need not be looked up.
    fireEvent(screen.getByTestId('gender-item-0'), 'show');
    const [target, kind] = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls[0] ?? [];
    expect(kind).toBe('focus');
    expect((target as unknown as ReactTestInstance | undefined)?.props.testID).toBe('gender-item-1');
  });

  it("VoiceOver's escape closes it without a choice", () => {
    const onChanged = jest.fn();
    render(<Gender onChanged={onChanged} />);
    fireEvent.press(screen.getByTestId('gender'));
    fireEvent(screen.getByTestId('gender-item-0'), 'accessibilityEscape');
    expect(menuOpen()).toBe(false);
    // Closing must not report the current selection as if it were a new pick.
    expect(onChanged).not.toHaveBeenCalled();
  });
});

/*
 * Renders the dialling-code picker, works it through presses, typing and accessibility events, and
 * checks what it shows and what it reports to its callbacks. Elements are found by test ids that
 * the picker builds from the "picker" id given here, so renaming a suffix there breaks the
 * queries. The country data is also read straight from the library's package, so that expected
 * dialling codes come from a source the picker's own table cannot influence. One group of tests
 * ties that table to the data in both directions: the countries with several suffixes, and the
 * rest.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { ICountry } from 'react-native-country-select';
// The library's own country data, read from its package rather than through the picker.
import countriesJson from 'react-native-country-select/lib/constants/countries.json';
import type { ReactTestInstance } from 'react-test-renderer';
import CountryCodePicker, { dialCodeOf, type PickerCountry } from './country_code_picker';

// The JSON's inferred type (optional language keys) does not meet the library's interface.
const packageCountries = countriesJson as unknown as ICountry[];

/**
 * The reverse of the picker's default order, so a picker that ignored its comparator would fail
 * the order checks.
 */
const zToA = (a: PickerCountry, b: PickerCountry) => b.name.localeCompare(a.name);

/**
 * Renders with Malaysia as start and favourite, and returns the two callback mocks. `props` is
 * spread last, so a test's own value replaces a default.
 */
function renderPicker(props: Partial<Parameters<typeof CountryCodePicker>[0]> = {}) {
  const onInit = jest.fn();
  const onChanged = jest.fn();
  render(
    <CountryCodePicker
      initialSelection="MY"
      favorite={['+60', 'MY']}
      comparator={zToA}
      onInit={onInit}
      onChanged={onChanged}
      testID="picker"
      {...props}
    />,
  );
  return { onInit, onChanged };
}

/** The country rows of the open list, in order, by two-letter code ("favourite-" for the head). */
const rowIds = () =>
  screen.getAllByTestId(/^picker-item-/).map((row) => String(row.props.testID).replace('picker-item-', ''));

describe('the dialling-code picker', () => {
  // The exact object also proves that the internal `flag` is stripped before a country is
  // reported.
  it('reports its starting country once and shows its dialling code', () => {
    const { onInit } = renderPicker();
    expect(onInit).toHaveBeenCalledTimes(1);
    expect(onInit).toHaveBeenCalledWith({ name: 'Malaysia', code: 'MY', dialCode: '+60' });
    expect(screen.getByTestId('picker-code')).toHaveTextContent('+60');
  });

  it('lists the favourites first, then every country in the given order', async () => {
    renderPicker();
    await act(async () => fireEvent.press(screen.getByTestId('picker')));
    const ids = rowIds();
    // "+60" and "MY" both match Malaysia, yet it gives one favourite row, because the picker
    // filters countries rather than walking the favourites. The divider has no test id, so the
    // full list starts at index 1.
    expect(ids[0]).toBe('favourite-MY');
    expect(ids.slice(1, 4)).toEqual(['ZW', 'ZM', 'YE']);
  });

  it.each([
    ['germ', 'DE', { name: 'Germany', code: 'DE', dialCode: '+49' }],
    ['united states', 'US', { name: 'United States', code: 'US', dialCode: '+1' }],
    ['+65', 'SG', { name: 'Singapore', code: 'SG', dialCode: '+65' }],
  ])('a search for "%s" and a tap pick %s', async (query, code, country) => {
    const { onChanged } = renderPicker();
    await act(async () => fireEvent.press(screen.getByTestId('picker')));
    // The list first renders 20 rows, and from Z to A Germany lies far beyond them; the search
    // brings its row into reach. A search also drops the favourites block, so the row's id is the
    // bare code.
    fireEvent.changeText(screen.getByTestId('picker-search'), query);
    await act(async () => fireEvent.press(screen.getByTestId(`picker-item-${code}`)));
    expect(onChanged).toHaveBeenCalledWith(country);
    expect(screen.getByTestId('picker-code')).toHaveTextContent(country.dialCode);
    expect(screen.queryByTestId('picker-search')).toBeNull();
  });

  it('a disabled picker does not open', async () => {
    renderPicker({ enabled: false });
    await act(async () => fireEvent.press(screen.getByTestId('picker')));
    expect(screen.queryByTestId('picker-search')).toBeNull();
  });

  // No entry has the code "XX", so the picker sorts with the comparator and takes the first:
  // Zimbabwe, +263, under Z to A.
  it('an unknown starting code falls back to the first country of the order', () => {
    const { onInit } = renderPicker({ initialSelection: 'XX' });
    expect(onInit).toHaveBeenCalledWith(expect.objectContaining({ code: 'ZW' }));
    expect(within(screen.getByTestId('picker')).getByTestId('picker-code')).toHaveTextContent('+263');
  });
});

describe('the dialling codes', () => {
  // The countries whose numbers the library lists under several suffixes, with the code they dial.
  const severalSuffixes: [string, string, string][] = [
    ['Western Sahara', 'EH', '+212'],
    ['Vatican City', 'VA', '+39'],
    ['Saint Helena, Ascension and Tristan da Cunha', 'SH', '+290'],
    ['United States', 'US', '+1'],
    ['Canada', 'CA', '+1'],
    ['Dominican Republic', 'DO', '+1'],
    ['Puerto Rico', 'PR', '+1'],
    ['Kazakhstan', 'KZ', '+7'],
    ['Russia', 'RU', '+7'],
  ];

  // Fails when a library update gives another country several suffixes; `dialCodeOf` would
  // otherwise quietly use that country's first suffix. Both sides are sorted because only
  // membership matters.
  it('the table holds every country that the library gives several suffixes', () => {
    const several = packageCountries.filter((country) => country.idd.suffixes.length > 1);
    expect(several.map((country) => country.cca2).sort()).toEqual(
      severalSuffixes.map(([, code]) => code).sort(),
    );
  });

  it.each(severalSuffixes)('%s (%s) is picked with %s', async (name, code, dialCode) => {
    const { onChanged } = renderPicker();
    await act(async () => fireEvent.press(screen.getByTestId('picker')));
    fireEvent.changeText(screen.getByTestId('picker-search'), name);
    await act(async () => fireEvent.press(screen.getByTestId(`picker-item-${code}`)));
    expect(onChanged).toHaveBeenCalledWith({ name, code, dialCode });
    expect(screen.getByTestId('picker-code')).toHaveTextContent(dialCode);
    // It begins one of the numbers the library lists for the country.
    const { root, suffixes } = packageCountries.find((country) => country.cca2 === code)!.idd;
    // For Saint Helena, root "+2" and suffix "90" make "+290", which starts with the expected
    // code. For the United States the code is shorter than the full numbers, hence a prefix test
    // and not equality.
    expect(suffixes.some((suffix) => `${root}${suffix}`.startsWith(dialCode))).toBe(true);
  });

  it('every other country dials its root and its one suffix, as the library gives them', () => {
    // Countries with an empty root are left out, as the picker leaves them out of its list.
    const others = packageCountries.filter(
      (country) => country.idd.root !== '' && country.idd.suffixes.length <= 1,
    );
    // Without this floor, a change in the data's shape could empty the list, and the comparison
    // below would pass on two empty objects.
    expect(others.length).toBeGreaterThan(200);
    // Keyed by country code, so a failure shows which country differs.
    const codes = (dialCode: (country: ICountry) => string) =>
      Object.fromEntries(others.map((country) => [country.cca2, dialCode(country)]));
    expect(codes(dialCodeOf)).toEqual(
      codes((country) => `${country.idd.root}${country.idd.suffixes[0] ?? ''}`),
    );
  });
});

describe('the dialling-code list for a screen reader', () => {
  it("is named by its label, gives its search box the focus once shown, and closes on VoiceOver's escape", async () => {
    renderPicker({ listLabel: 'Country Code' });
    await act(async () => fireEvent.press(screen.getByTestId('picker')));
    expect(screen.getByLabelText('Country Code')).toBeTruthy();
    // Clears earlier calls, so that `calls[0]` below is the one caused by the show event.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    // The search box has no `onShow` of its own; the event climbs to the sheet's Modal, which
    // does. The escape event below reaches the sheet's handler the same way.
    fireEvent(screen.getByTestId('picker-search'), 'show');
    const [target, kind] = jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mock.calls[0] ?? [];
    expect(kind).toBe('focus');
    expect((target as unknown as ReactTestInstance | undefined)?.props.testID).toBe('picker-search');

    await act(async () => fireEvent(screen.getByTestId('picker-search'), 'accessibilityEscape'));
    expect(screen.queryByTestId('picker-search')).toBeNull();
  });
});

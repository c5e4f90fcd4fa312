/*
 * Drives the dialling-code picker as a user would: open it, search, tap a row, then look at the
 * code shown and the country reported to the callbacks. Rows are found by test ids that end in the
 * two-letter country code.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import CountryCodePicker, { type PickerCountry } from './country_code_picker';

/**
 * Reversed on purpose: with Zimbabwe in front, a list that ignored the comparator would show.
 */
const zToA = (a: PickerCountry, b: PickerCountry) => b.name.localeCompare(a.name);

/**
 * The default favourites name Malaysia twice, by dialling code and by letters. A test's own props
 * are spread last and so replace these defaults.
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
    expect(ids[0]).toBe('favourite-MY');
    // ZW directly after the first row shows that the two favourite entries for Malaysia gave a
    // single row.
    expect(ids.slice(1, 4)).toEqual(['ZW', 'ZM', 'YE']);
  });

  // The queries cover part of a name in lower case, a full name and a dialling code.
  it.each([
    ['germ', 'DE', { name: 'Germany', code: 'DE', dialCode: '+49' }],
    // Several suffixes: the root alone.
    ['united states', 'US', { name: 'United States', code: 'US', dialCode: '+1' }],
    ['+65', 'SG', { name: 'Singapore', code: 'SG', dialCode: '+65' }],
  ])('a search for "%s" and a tap pick %s', async (query, code, country) => {
    const { onChanged } = renderPicker();
    await act(async () => fireEvent.press(screen.getByTestId('picker')));
    fireEvent.changeText(screen.getByTestId('picker-search'), query);
    await act(async () => fireEvent.press(screen.getByTestId(`picker-item-${code}`)));
    expect(onChanged).toHaveBeenCalledWith(country);
    expect(screen.getByTestId('picker-code')).toHaveTextContent(country.dialCode);
    // The search field exists only while the list is open, so its absence shows that the tap
    // closed it.
    expect(screen.queryByTestId('picker-search')).toBeNull();
  });

  it('a disabled picker does not open', async () => {
    renderPicker({ enabled: false });
    await act(async () => fireEvent.press(screen.getByTestId('picker')));
    expect(screen.queryByTestId('picker-search')).toBeNull();
  });

  it('an unknown starting code falls back to the first country of the order', () => {
    const { onInit } = renderPicker({ initialSelection: 'XX' });
    // No country has the code XX, so the comparator decides: Zimbabwe comes first in the reversed
    // order, hence +263.
    expect(onInit).toHaveBeenCalledWith(expect.objectContaining({ code: 'ZW' }));
    expect(within(screen.getByTestId('picker')).getByTestId('picker-code')).toHaveTextContent('+263');
  });
});

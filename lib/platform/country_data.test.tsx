// The bundles take country_data.json in place of the country library's data (metro.config.js);
// here too, so that the picker is seen to draw the same from it.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import libraryCountries from 'react-native-country-select/lib/constants/countries.json';
import { pickerCountries } from '@/scripts/country_data';
import CountryCodePicker from './country_code_picker';
import countryData from './country_data.json';

// Jest lifts this call above the imports, so the picker already gets the replacement when it
// loads. The factory fetches the file itself with `requireActual`, as an imported name would not
// be set yet.
jest.mock('react-native-country-select/lib/constants/countries.json', () => ({
  __esModule: true,
  default: jest.requireActual('./country_data.json'),
}));

describe("the picker's country data", () => {
  it("holds the library's countries with the fields the picker reads", () => {
    // The real library file, past the mock above: a plain import of this path would give
    // `country_data.json` again and compare it with itself. The import at the top serves only for
    // its type.
    const actual = jest.requireActual<typeof libraryCountries>(
      'react-native-country-select/lib/constants/countries.json',
    );
    // After an update of the library: node scripts/country_data.js
    expect(countryData).toEqual(pickerCountries(actual));
  });

  // The queries cover the start of a name in lower case, a name with a space, a dial code and a
  // letter outside ASCII. None leads to Malaysia, the starting choice, so `onChanged` has a real
  // change to tell.
  it.each([
    ['germ', 'DE', { name: 'Germany', code: 'DE', dialCode: '+49' }],
    ['united states', 'US', { name: 'United States', code: 'US', dialCode: '+1' }],
    ['+65', 'SG', { name: 'Singapore', code: 'SG', dialCode: '+65' }],
    ['åland', 'AX', { name: 'Åland Islands', code: 'AX', dialCode: '+35818' }],
  ])('gives the picker its countries: "%s" finds %s', async (query, code, country) => {
    const onInit = jest.fn();
    const onChanged = jest.fn();
    render(<CountryCodePicker initialSelection="MY" onInit={onInit} onChanged={onChanged} testID="picker" />);
    expect(onInit).toHaveBeenCalledWith({ name: 'Malaysia', code: 'MY', dialCode: '+60' });
    await act(async () => fireEvent.press(screen.getByTestId('picker')));
    fireEvent.changeText(screen.getByTestId('picker-search'), query);
    await act(async () => fireEvent.press(screen.getByTestId(`picker-item-${code}`)));
    expect(onChanged).toHaveBeenCalledWith(country);
  });
});

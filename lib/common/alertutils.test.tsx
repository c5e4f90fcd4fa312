import { screen } from '@testing-library/react-native';

import { freshInstall, seedPreferences, startApp } from '../../test/app';
import { AlertUtils } from './alertutils';

beforeEach(freshInstall);

describe('showSnackBarMapMessage', () => {
  it.each([
    [
      'field errors, one line each',
      { email: ['is taken'], name: 'required' },
      'Failed\n[is taken]\nrequired',
    ],
    [
      'two texts of one field on one line',
      { email: ['is taken', 'is invalid'] },
      'Failed\n[is taken, is invalid]',
    ],
    ['a number', { code: 3 }, 'Failed\n3'],
    ['no errors', null, 'Failed\n'],
    ['a list', ['x'], 'Failed\n'],
    ['a text', 'oops', 'Failed\n'],
  ])('shows %s', async (_case, errors, text) => {
    await seedPreferences({ new_user_version_v1: false });
    await startApp();
    AlertUtils.showSnackBarMapMessage('Failed', errors);
    expect((await screen.findByTestId('snack-bar')).children.length).toBeGreaterThan(0);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

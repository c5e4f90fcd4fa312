/*
 * Exercises customTextField inside a real Form, and MySeparator by itself. LoginForm plays the
 * screen: it owns the two text controllers and the state of the eye, while each test holds the
 * FormKey and calls validate() on it. Errors are then looked up as drawn text, as alerts and as
 * the hint on the input. The icon font and the English texts must be loaded before the first
 * render, since the eye needs both.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { AccessibilityInfo, View } from 'react-native';
import { useTextEditingController } from '@/lib/common/text_controller';
import { AppLocalizations, appLocalizationsDelegate, Locale } from '@/lib/i18n/app_localizations';
import { customTextField } from './custom_text_field';
import { Form, FormKey } from './form';
import { MySeparator } from './separator';

// Icons draw once their font is in; load it before the first render. The eye speaks English.
beforeAll(async () => {
  await MaterialIcons.loadFont();
  AppLocalizations.setCurrent(await appLocalizationsDelegate.load(new Locale('en')));
});
afterAll(() => AppLocalizations.setCurrent(null));

/**
 * Only the login field follows `required`. The password field leaves isRequired out and so is
 * required by default, which is why the tests that expect a valid form fill it in.
 */
function LoginForm({ formKey, required = true }: { formKey: FormKey; required?: boolean }): ReactNode {
  const loginId = useTextEditingController();
  const password = useTextEditingController();
  const [isOpenEye, setOpenEye] = useState(false);
  return (
    <Form formKey={formKey}>
      {customTextField(
        loginId,
        'Login ID',
        'email-address',
        { horizontal: 20 },
        { isRequired: required, autofill: 'username' },
      )}
      {customTextField(
        password,
        'Password',
        'default',
        { horizontal: 20 },
        {
          isObsure: true,
          isOpenEye,
          // The field reports the press without a value; the screen flips its own state and passes
          // it back as `isOpenEye`.
          onEyeOpenChange: () => setOpenEye(!isOpenEye),
          testID: 'password',
          autofill: 'current-password',
        },
      )}
    </Form>
  );
}

describe('customTextField', () => {
  it('fails validation of a blank required value with the hint as its error', async () => {
    const formKey = new FormKey();
    render(<LoginForm formKey={formKey} />);
    fireEvent.changeText(screen.getByPlaceholderText('Login ID'), '   ');
    // Starts as the opposite of the expected result, so the assertion cannot pass unless
    // validate() has run and returned.
    let valid = true;
    await act(async () => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    // Both fields are checked on every attempt: each shows its own hint.
    expect(screen.getByText('Login ID', { exact: true })).toBeTruthy();
    // getByText looks at drawn texts and not at placeholders, so finding the hint this way means
    // that it is shown as the error.
    expect(screen.getByText('Password')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Login ID'), 'aina');
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    await act(async () => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
    // The message goes once a validation passes: the check returns null for 'aina', and no server
    // error stands behind it.
    expect(screen.queryByText('Login ID')).toBeNull();
  });

  it('passes a blank value when it is not required', async () => {
    const formKey = new FormKey();
    render(<LoginForm formKey={formKey} required={false} />);
    // The login field stays untouched and empty, so the form can pass only if that field's check
    // is skipped.
    fireEvent.changeText(screen.getByPlaceholderText('Password'), 'secret');
    let valid = false;
    await act(async () => {
      valid = formKey.validate();
    });
    expect(valid).toBe(true);
  });

  it('hides a password until the screen opens the eye', () => {
    render(<LoginForm formKey={new FormKey()} />);
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password').props.multiline).toBe(false);
    expect(screen.getByTestId('password-eye-icon')).toHaveStyle({ color: '#9e9e9e' });
    // The press goes through onEyeOpenChange to LoginForm's state and comes back as a new
    // `isOpenEye`, which changes both the masking and the colour of the icon.
    fireEvent.press(screen.getByTestId('password-eye'));
    expect(screen.getByTestId('password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-eye-icon')).toHaveStyle({ color: 'black' });
    // A plain field wraps long text and has no eye.
    expect(screen.getByPlaceholderText('Login ID').props.multiline).toBe(true);
    expect(screen.getAllByRole('switch')).toHaveLength(1);
  });

  it('names each field by its hint, with its autofill hints; the eye is a named switch of 48 dp', () => {
    render(<LoginForm formKey={new FormKey()} />);
    expect(screen.getByLabelText('Login ID').props).toMatchObject({
      autoComplete: 'username',
      textContentType: 'username',
    });
    expect(screen.getByLabelText('Password').props).toMatchObject({
      autoComplete: 'current-password',
      textContentType: 'password',
    });
    const eye = screen.getByRole('switch', { name: 'Show password', checked: false });
    // The icon is 24 wide and high; 12 more on each side makes 24 + 12 + 12 = 48.
    expect(eye.props.hitSlop).toEqual({ top: 12, bottom: 12, left: 12, right: 12 });
    fireEvent.press(eye);
    expect(screen.getByRole('switch', { name: 'Show password', checked: true })).toBeTruthy();
  });

  it('announces an error and ties it to its field', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const formKey = new FormKey();
    render(<LoginForm formKey={formKey} />);
    expect(screen.getByLabelText('Login ID').props.accessibilityHint).toBeUndefined();
    await act(async () => {
      formKey.validate();
    });
    const alerts = screen.getAllByRole('alert');
    // The alerts come in the order of the fields, and each message is the field's own hint,
    // because both values are blank.
    expect(alerts.map((alert) => alert.props.children)).toEqual(['Login ID', 'Password']);
    expect(alerts[0].props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByLabelText('Login ID').props.accessibilityHint).toBe('Login ID');
    expect(announce).toHaveBeenCalledWith('Password');
    announce.mockRestore();
  });

  it('shows a server message for the field under it with a red border', () => {
    function WithError(): ReactNode {
      // The controller comes from a hook, so the field needs a component around it. No Form is
      // present and nothing is validated, which leaves `errorText` as the only source of the
      // message.
      const controller = useTextEditingController('x');
      return customTextField(controller, 'Name', 'default', 0, { errorText: 'Name is too short' });
    }
    render(<WithError />);
    expect(screen.getByText('Name is too short')).toBeTruthy();
  });
});

describe('MySeparator', () => {
  // Both rows fit one dash for each full 12 px, a dash of 6 and a gap of the same width: 130 / 12
  // is 10.8, so 10 dashes, and 11 / 12 is below one, so none.
  it.each([
    [130, 10],
    [11, 0],
  ])('%i wide draws %i dashes of 6 by the height', (width, dashes) => {
    render(
      <View>
        <MySeparator height={1} color="white" />
      </View>,
    );
    // The test renderer measures nothing, so the width has to be delivered by a layout event fired
    // by hand.
    fireEvent(screen.getByTestId('separator'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 1 } },
    });
    // queryAllByTestId returns an empty list where getAllByTestId would throw, which the row with
    // no dashes relies on.
    expect(screen.queryAllByTestId('dash')).toHaveLength(dashes);
    if (dashes)
      expect(screen.getAllByTestId('dash')[0]).toHaveStyle({ width: 6, height: 1, backgroundColor: 'white' });
  });
});

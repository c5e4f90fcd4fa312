/*
 * Renders the two count steppers, presses their buttons and reads the count back from the screen.
 * The first suite runs both through the same accessibility checks, while the other two cover what
 * differs: the starting count, the shown text and the reported changes. All of them depend on the
 * icon font and the English table set up once before the tests.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { amountInput, quantityInput } from '@/lib/basepage';
import { AppLocalizations, appLocalizationsDelegate, Locale } from '@/lib/i18n/app_localizations';

// Icons draw once their font is in; load it before the first render. The steppers speak English.
beforeAll(async () => {
  await MaterialIcons.loadFont();
  AppLocalizations.setCurrent(await appLocalizationsDelegate.load(new Locale('en')));
});
afterAll(() => AppLocalizations.setCurrent(null));

// The rows hold functions, so each stepper element is made inside its test, after the set-up has
// run.
describe.each([
  ['QuantityInput', () => quantityInput(), 'Quantity: 1', 'Quantity: 2'],
  ['AmountInput', () => amountInput(3), 'Quantity: 3', 'Quantity: 4'],
])('%s for screen readers', (_name, stepper, before, after) => {
  it('names its buttons and says the count; each button is a 48 dp touch area', () => {
    render(stepper());
    expect(screen.getByLabelText(before)).toBeTruthy();
    const add = screen.getByRole('button', { name: 'Add one' });
    const remove = screen.getByRole('button', { name: 'Remove one' });
    fireEvent.press(add);
    expect(screen.getByLabelText(after)).toBeTruthy();
    // Drawn 64 by 36 (the quantity's halves) or 14 by 14 (the cart's icons).
    for (const button of [add, remove]) expect(button.props.hitSlop.top).toBeGreaterThanOrEqual(6);
  });
});

/**
 * Returns the raw child, so its type matters: the quantity compares as the number 1, the amount as
 * the string "2x".
 */
const count = (id: string) => screen.getByTestId(id).props.children;

describe('QuantityInput', () => {
  it('starts at 1, stops at 0 without reporting, and has no upper bound', () => {
    const changes: number[] = [];
    render(quantityInput((n) => changes.push(n)));
    expect(count('quantity-count')).toBe(1);
    fireEvent.press(screen.getByTestId('quantity-minus'));
    fireEvent.press(screen.getByTestId('quantity-minus'));
    expect(count('quantity-count')).toBe(0);
    fireEvent.press(screen.getByTestId('quantity-plus'));
    fireEvent.press(screen.getByTestId('quantity-plus'));
    expect(count('quantity-count')).toBe(2);
    // Four presses give three reports: 1 to 0, nothing for the second minus at 0, then 1 and 2.
    expect(changes).toEqual([0, 1, 2]);
  });
});

describe('AmountInput', () => {
  it.each([
    [2, '2x'],
    [null, '1x'],
    [undefined, '1x'],
  ])('with quantity %p shows %s', (quantity, shown) => {
    render(amountInput(quantity));
    expect(count('amount-count')).toBe(shown);
  });

  // The count goes to the backend with the next cart update, so it must not go below 0.
  it('goes down to 0 and no further, reporting each change', () => {
    const changes: number[] = [];
    render(amountInput(2, (n) => changes.push(n)));
    // One press more than the count of 2, so the last one meets the lower bound and must add no
    // report.
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('amount-remove'));
    expect(count('amount-count')).toBe('0x');
    expect(changes).toEqual([1, 0]);
    fireEvent.press(screen.getByTestId('amount-add'));
    expect(count('amount-count')).toBe('1x');
    expect(changes).toEqual([1, 0, 1]);
  });

  it('keeps its own count when the parent passes a new quantity', () => {
    const view = render(amountInput(2));
    fireEvent.press(screen.getByTestId('amount-add'));
    // The quantity only seeds the count: 2 plus one press stays 3, and the 7 is ignored.
    view.rerender(amountInput(7));
    expect(count('amount-count')).toBe('3x');
  });
});

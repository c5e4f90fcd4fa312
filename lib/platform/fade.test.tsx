/*
 * Puts the phone's and the browser's fade through the same checks, so that both keep one contract:
 * the opacity they start with, and when `onShown` is told. `draw` renders a fade and hands back
 * `redraw` for changing its props. Fake timers move the time on by set amounts.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { Fade as PhoneFade, type FadeProps } from './fade';
import { Fade as WebFade } from './fade.web';

const opacity = () => StyleSheet.flatten(screen.getByTestId('fade').props.style).opacity;

function draw(Fade: typeof PhoneFade, props: Partial<FadeProps>) {
  // Later spreads win: a redraw's changes go over the test's props, and those over the defaults.
  // Changes do not add up, as each redraw starts from the first props again.
  const element = (changed: Partial<FadeProps> = {}) => (
    <Fade testID="fade" shown durationMs={200} easing="out" {...props} {...changed}>
      <Text>Inside</Text>
    </Fade>
  );
  const drawn = render(element());
  return { redraw: (changed: Partial<FadeProps>) => drawn.rerender(element(changed)) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The native driver ends at once under test; the script's runs in time, as the browser's does.
const PhoneScriptFade = (props: FadeProps) => <PhoneFade {...props} nativeDriver={false} />;

describe.each([
  ['phone', PhoneScriptFade],
  ['web', WebFade],
])('%s', (platform, Fade) => {
  it('an appearing fade comes from transparent and tells once it has run its time', () => {
    const onShown = jest.fn();
    draw(Fade, { appear: true, onShown });
    // The browser's animation runs from transparent; the phone's value starts there.
    if (platform === 'web')
      expect(StyleSheet.flatten(screen.getByTestId('fade').props.style)).toMatchObject({
        animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
        animationDuration: '200ms',
      });
    else expect(opacity()).toBe(0);
    // 150 ms is short of the 200 ms duration; the next 100 ms pass it.
    act(() => jest.advanceTimersByTime(150));
    expect(onShown).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(onShown).toHaveBeenCalledTimes(1);
    expect(opacity()).toBe(1);
    expect(screen.getByText('Inside')).toBeTruthy();
  });

  it('starts as shown; hidden again before its time, it tells nothing', () => {
    const onShown = jest.fn();
    const { redraw } = draw(Fade, { shown: false, onShown, pointerEvents: 'none' });
    expect(opacity()).toBe(0);
    expect(screen.getByTestId('fade').props.pointerEvents).toBe('none');
    redraw({ shown: true });
    act(() => jest.advanceTimersByTime(100));
    redraw({ shown: false });
    // By now 400 ms have gone by, well past the end of the first fade, so one left running would
    // have told `onShown`.
    act(() => jest.advanceTimersByTime(300));
    expect(onShown).not.toHaveBeenCalled();
    expect(opacity()).toBe(0);
  });
});

/*
 * Checks that a form's fields are filled and read as one record, and that their controllers
 * outlive a redraw, so whatever shows one keeps following it.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useFields } from '@/lib/common/fields';
import { useControllerText, type TextEditingController } from '@/lib/common/text_controller';

function Shown({ controller }: { controller: TextEditingController }) {
  return <Text>{useControllerText(controller)}</Text>;
}

it('fills only the fields given a text, and reads them all back as one record', () => {
  const { result } = renderHook(() => useFields({ name: 'Aina', email: '', state: 'Johor' }));
  // Null and undefined both count as no text given: email stays '' and state stays 'Johor', while
  // name becomes 'Siti'.
  act(() => result.current.fill({ name: 'Siti', email: null, state: undefined }));
  expect(result.current.values()).toEqual({ name: 'Siti', email: '', state: 'Johor' });
  // An empty text is a text: it empties the field.
  act(() => result.current.fill({ name: '', state: 'Kedah' }));
  expect(result.current.values()).toEqual({ name: '', email: '', state: 'Kedah' });
});

it('keeps its controllers from one drawing to the next; a field that shows one redraws on a fill', () => {
  const { result, rerender } = renderHook(() => useFields({ name: '' }));
  const first = result.current.controllers.name;
  rerender({});
  expect(result.current.controllers.name).toBe(first);
  render(<Shown controller={first} />);
  // Shown is rendered in a tree of its own, so the new text reaches it only through the controller
  // both share.
  act(() => result.current.fill({ name: 'Nur Aina' }));
  expect(screen.getByText('Nur Aina')).toBeTruthy();
});

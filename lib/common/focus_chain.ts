import { useEffect, useRef, type RefObject } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { usePageOrNull } from './page_navigator';

interface Entry {
  page: number | null;
  input: RefObject<TextInput | null>;
  canFocus: () => boolean;
}

// Fields in the order they appeared, which is their order on the page.
const chain: Entry[] = [];

/**
 * Makes the field one stop of its page's focus order. The returned function moves the
 * focus to the next field of the same page that accepts it, or closes the keyboard.
 */
export function useFocusChain(input: RefObject<TextInput | null>, canFocus: boolean): () => void {
  const page = usePageOrNull()?.id ?? null;
  const focusable = useRef(canFocus);
  const entry = useRef<Entry | null>(null);

  useEffect(() => {
    focusable.current = canFocus;
  }, [canFocus]);

  useEffect(() => {
    const own: Entry = { page, input, canFocus: () => focusable.current };
    entry.current = own;
    chain.push(own);
    return () => {
      const at = chain.indexOf(own);
      if (at >= 0) chain.splice(at, 1);
    };
  }, [page, input]);

  return () => {
    const at = entry.current ? chain.indexOf(entry.current) : -1;
    const next = chain.slice(at + 1).find((other) => other.page === page && other.canFocus());
    if (next?.input.current) next.input.current.focus();
    else Keyboard.dismiss();
  };
}

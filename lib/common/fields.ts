import { useState } from 'react';
import { TextEditingController } from './text_controller';

/** The text fields of one form, one controller each, filled and read as one record. */
export interface Fields<K extends string> {
  /** Each field's controller, for the input that shows it. */
  readonly controllers: Readonly<Record<K, TextEditingController>>;
  /** Puts the given texts into their fields; a field given none keeps its text. */
  fill(texts: Partial<Record<K, string | null | undefined>>): void;
  /** Every field's text. */
  values(): Record<K, string>;
}

function fieldsOf<K extends string>(initial: Record<K, string>): Fields<K> {
  const names = Object.keys(initial) as K[];
  const controllers = {} as Record<K, TextEditingController>;
  for (const name of names) controllers[name] = new TextEditingController(initial[name]);
  return {
    controllers,
    fill(texts) {
      for (const name of names) {
        const text = texts[name];
        if (text !== null && text !== undefined) controllers[name].setText(text);
      }
    },
    values() {
      const values = {} as Record<K, string>;
      for (const name of names) values[name] = controllers[name].text;
      return values;
    },
  };
}

/** The fields named by `initial`, starting with its texts; made once for the calling component. */
export function useFields<K extends string>(initial: Record<K, string>): Fields<K> {
  const [fields] = useState(() => fieldsOf(initial));
  return fields;
}

// Diagnostic lines, the only place that writes to the console. They are written in development builds
// only: release builds carry none, since the lines hold request paths, answers, names and addresses.
// Writing a line never throws and never writes more than a bounded length, whatever it is handed.

/** The longest line written; the rest of a longer one is cut off. */
export const maxLineLength = 2000;

/** How deep a value's JSON form is followed before its inner parts are shown as "[…]" or "{…}". */
const maxDepth = 20;

/** Compact JSON of a value, followed at most `maxDepth` levels and only until `max` characters. */
function jsonText(value: unknown, max: number): string {
  let text = '';
  const visit = (item: unknown, depth: number): void => {
    if (text.length > max) return;
    if (typeof item === 'string') {
      text += JSON.stringify(item.length > max ? item.slice(0, max) : item);
    } else if (typeof item === 'number') {
      text += Number.isFinite(item) ? String(item) : 'null';
    } else if (typeof item === 'boolean') {
      text += String(item);
    } else if (typeof item !== 'object' || item === null) {
      text += 'null';
    } else if (depth >= maxDepth) {
      text += Array.isArray(item) ? '[…]' : '{…}';
    } else if (Array.isArray(item)) {
      text += '[';
      for (let i = 0; i < item.length && text.length <= max; i++) {
        if (i > 0) text += ',';
        visit(item[i], depth + 1);
      }
      text += ']';
    } else {
      text += '{';
      let first = true;
      for (const key of Object.keys(item)) {
        if (text.length > max) break;
        if (!first) text += ',';
        first = false;
        text += `${JSON.stringify(key)}:`;
        visit((item as Record<string, unknown>)[key], depth + 1);
      }
      text += '}';
    }
  };
  visit(value, 0);
  return text;
}

function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/**
 * The text form of any value for a diagnostic line, at most `max` characters (and a "…" when cut):
 * a text as it is, null and undefined as "null", an error as its name and message, other values as
 * compact JSON. Never throws.
 */
export function brief(value: unknown, max = maxLineLength): string {
  try {
    if (value === null || value === undefined) return 'null';
    if (typeof value === 'string') return cut(value, max);
    if (typeof value === 'number' || typeof value === 'boolean') return String(value);
    if (value instanceof Error) return cut(`${value.name}: ${value.message}`, max);
    return cut(jsonText(value, max), max);
  } catch {
    return '<unprintable>';
  }
}

/** Writes one diagnostic line, in development builds only: the parts in their brief forms, joined by blanks. */
export function devLog(...parts: unknown[]): void {
  if (!__DEV__) return;
  try {
    console.log(cut(parts.map((part) => brief(part)).join(' '), maxLineLength));
  } catch {
    // A diagnostic line is never worth a failure.
  }
}

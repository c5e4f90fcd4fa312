import { isJsonMap, printed } from '../model/json_reader';
import { enqueueSnackBar } from './snack_bar';

function errorLine(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map((item) => printed(item)).join(', ')}]`;
  return printed(value);
}

export class AlertUtils {
  /** A plain 3 s snack bar. */
  static showSnackBar(message: string): void {
    enqueueSnackBar({ message, durationMs: 3000 });
  }

  /** The failure report of the area clients: the message, a line break, then one line per field error. */
  static showSnackBarMapMessage(message: string, errors: unknown): void {
    const details = isJsonMap(errors) ? Object.values(errors).map(errorLine).join('\n') : '';
    AlertUtils.showSnackBar(`${message}\n${details}`);
  }
}

import { DecodeError } from './models/codec';

/** The bridge's log writer: "** " and the text, to the developer log under the bridge's own name. */
export class Logger {
  static readonly logName = 'varneo_im';

  /** Where the lines go; the console by default. */
  static output: (line: string) => void = (line) => console.log(line);

  static print(text: string): void {
    Logger.output(`[${Logger.logName}] ** ${text}`);
  }

  /**
   * An error for the log, without the values it may quote: decoding errors (and JSON parse errors
   * inside them) show pieces of the data, which carries message texts and contacts.
   */
  static describe(error: unknown): { text: string; stack: string } {
    const stack = error instanceof Error ? (error.stack ?? '').split('\n').slice(1).join('\n') : '';
    if (!(error instanceof DecodeError)) return { text: String(error), stack };
    const reason = error.reason.startsWith('not JSON') ? 'not JSON' : error.reason.split(', got ')[0];
    return { text: `DecodeError: cannot read ${error.path}: ${reason}`, stack };
  }
}

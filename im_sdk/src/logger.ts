/** The bridge's log writer: "** " and the text, to the developer log under the bridge's own name. */
export class Logger {
  static readonly logName = 'varneo_im';

  /** Where the lines go; the console by default. */
  static output: (line: string) => void = (line) => console.log(line);

  static print(text: string): void {
    Logger.output(`[${Logger.logName}] ** ${text}`);
  }
}

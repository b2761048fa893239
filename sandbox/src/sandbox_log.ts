// The sandbox's two outputs: the service log (requests and what they did, never a secret) and the
// SMS outbox, the stand-in for the phone network, which is the one place a code is written.

export type LogSink = (line: string) => void;

export class SandboxLog {
  constructor(private readonly _sink: LogSink = (line) => console.log(line)) {}

  line(source: string, text: string): void {
    this._sink(`[${source}] ${text}`);
  }
}

export interface SmsMessage {
  mobile: string;
  type: string;
  code: string;
  validMinutes: number;
}

/** Codes "sent" to phones: printed on the SMS sink and kept for the sandbox's own tests. */
export class SmsOutbox {
  private readonly _last = new Map<string, SmsMessage>();

  constructor(private readonly _sink: LogSink = (line) => console.log(line)) {}

  send(message: SmsMessage): void {
    this._last.set(message.mobile, message);
    this._sink(`[sms] to ${message.mobile} (${message.type}): 您的验证码是 ${message.code}，${message.validMinutes}分钟内有效。`);
  }

  /** The last code sent to a number. */
  lastCode(mobile: string): string | undefined {
    return this._last.get(mobile)?.code;
  }
}

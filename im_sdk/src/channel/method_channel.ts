import type { JsonObject } from '../models/codec';

/** A call from the core: the listener name as method, `{ type, data }` (and sometimes more) as arguments. */
export type MethodCallHandler = (method: string, args: unknown) => unknown;

/** The one door to the IM core: operations out, events in. */
export interface MethodChannel {
  /** One operation; resolves with the core's raw answer, rejects with a `ChannelError`. */
  invokeMethod(method: string, args: JsonObject): Promise<unknown>;
  /** Receives the core's events; `null` stops receiving them. */
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

/** What a core sends when it refuses an operation. */
export interface ChannelErrorShape {
  code: number | string;
  message: string;
  details?: unknown;
}

/** An operation the core refused, or one the transport could not carry (codes starting with "channel-"). */
export class ChannelError extends Error {
  override readonly name = 'ChannelError';
  readonly code: number | string;
  readonly details: unknown;

  constructor({ code, message, details }: ChannelErrorShape) {
    super(message);
    this.code = code;
    this.details = details;
  }

  /** Whether a value has the shape of a core's refusal. */
  static isShape(value: unknown): value is ChannelErrorShape {
    if (typeof value !== 'object' || value === null) return false;
    const { code, message } = value as Record<string, unknown>;
    return (typeof code === 'number' || typeof code === 'string') && typeof message === 'string';
  }

  /** The refusal as a `ChannelError`; anything else unchanged. */
  static from(value: unknown): unknown {
    if (value instanceof ChannelError || !ChannelError.isShape(value)) return value;
    return new ChannelError({ code: value.code, message: value.message, details: value.details });
  }
}

/** Codes of the failures that the transports themselves raise. */
export const ChannelFailure = {
  closed: 'channel-closed',
  timeout: 'channel-timeout',
  upload: 'channel-upload',
} as const;

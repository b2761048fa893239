// Channel errors of the core: a stable numeric code and a clear message.

export const ErrorCode = {
  badArgs: 1001,
  unknownOperation: 1002,
  notLoggedIn: 1003,
  tokenInvalid: 1004,
  tokenExpired: 1005,
  notFound: 1006,
  forbidden: 1007,
  blocked: 1008,
  muted: 1009,
  notMember: 1010,
  conflict: 1011,
  mediaRejected: 1012,
  /** A connection called faster than its rate limit allows. */
  tooManyCalls: 1013,
  internal: 1500,
} as const;
export type ErrorCodeValue = (typeof ErrorCode)[keyof typeof ErrorCode];

/** The shape a channel error travels in, on both transports. */
export interface ChannelError {
  code: number | string;
  message: string;
  details?: unknown;
}

export class CoreError extends Error {
  constructor(readonly code: ErrorCodeValue, message: string, readonly details?: unknown) {
    super(message);
    this.name = 'CoreError';
  }

  toChannelError(): ChannelError {
    return this.details === undefined
      ? { code: this.code, message: this.message }
      : { code: this.code, message: this.message, details: this.details };
  }
}

export function toChannelError(error: unknown): ChannelError {
  if (error instanceof CoreError) return error.toChannelError();
  return { code: ErrorCode.internal, message: 'the IM core failed to handle the operation' };
}

export const fail = {
  badArgs: (message: string): never => { throw new CoreError(ErrorCode.badArgs, message); },
  notFound: (message: string): never => { throw new CoreError(ErrorCode.notFound, message); },
  forbidden: (message: string): never => { throw new CoreError(ErrorCode.forbidden, message); },
  conflict: (message: string): never => { throw new CoreError(ErrorCode.conflict, message); },
};

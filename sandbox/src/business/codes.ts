// Reply codes of the business and IM API servers ("errCode"); 0 is success.
export const BizCode = {
  ok: 0,
  /** A missing or mistyped field. */
  badRequest: 400,
  /** No business token (or IM token), or one that is wrong or expired. */
  unauthorized: 401,
  /** Signed in, but not allowed: not a member of the group. */
  forbidden: 403,
  notFound: 404,
  /** The body is larger than the server takes. */
  tooLarge: 413,
  /** A POST body not sent as "application/json". */
  notJson: 415,
  /** The envelope does not open: not Base64, wrong key, damaged or not a JSON string. */
  badEnvelope: 1000,
  captchaWrong: 10001,
  smsCodeWrong: 10002,
  /** No code was sent, or it expired or was used. */
  smsCodeExpired: 10003,
  /** Too many wrong passwords or codes. */
  tooManyAttempts: 10004,
  mobileTaken: 10005,
  /** The account or the password is wrong (one answer for both). */
  loginFailed: 10006,
  accountFrozen: 10007,
  /** A code for this number and purpose was sent a moment ago. */
  smsTooOften: 10009,
  oldPasswordWrong: 10010,
  mobileUnknown: 10011,
  /** The update check was sent wrong service keys. */
  upgradeKeysWrong: 10012,
  /** A picture of a type or size the upload does not take. */
  pictureRefused: 10013,
  /** Too many refused logins, or SMS codes, from one client (remote address) in a while. */
  clientLimited: 10014,
  /** An account whose wallet still holds money cannot be closed. */
  balanceNotEmpty: 10015,
} as const;

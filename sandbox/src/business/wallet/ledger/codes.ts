/** Refusal codes of the wallet; the message says why. */
export const WalletCode = {
  balanceShort: 20001,
  noPayPassword: 20002,
  payPasswordWrong: 20003,
  clientKeyMissing: 20004,
  clientKeyReused: 20005,
  payPasswordLocked: 20006,
  payPasswordBad: 20007,
  payPasswordExists: 20008,
  amountBad: 20009,
  receiverUnavailable: 20010,
} as const;

/** A row of the wallet page, named by what it opens. */
export type WalletRow = 'bankCards' | 'bill' | 'realName' | 'setPayPassword' | 'changePayPassword' | 'forgotPayPassword';

/** What each row shows. */
export const walletRowLabels: Readonly<Record<WalletRow, string>> = {
  bankCards: '银行卡',
  bill: '账单记录',
  realName: '实名认证',
  setPayPassword: '设置支付密码',
  changePayPassword: '修改支付密码',
  forgotPayPassword: '忘记支付密码',
};

/** The rows of the wallet page by "hasPayPassword": none until it is known, the forgotten-password row only with one. */
export function walletRows(hasPayPassword: boolean | null): WalletRow[] {
  if (hasPayPassword === null) return [];
  return hasPayPassword
    ? ['bankCards', 'bill', 'realName', 'changePayPassword', 'forgotPayPassword']
    : ['bankCards', 'bill', 'realName', 'setPayPassword'];
}

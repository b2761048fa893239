/** The rows of the wallet page by "hasPayPassword": none until it is known, the forgotten-password row only with one. */
export type WalletRow = '银行卡' | '账单记录' | '实名认证' | '设置支付密码' | '修改支付密码' | '忘记支付密码';

export function walletRows(hasPayPassword: boolean | null): WalletRow[] {
  if (hasPayPassword === null) return [];
  return hasPayPassword ? ['银行卡', '账单记录', '实名认证', '修改支付密码', '忘记支付密码'] : ['银行卡', '账单记录', '实名认证', '设置支付密码'];
}

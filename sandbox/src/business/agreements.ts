// The two agreement documents the client configuration points at. They are plain pages: the policy lets
// them run no script and load nothing, and only the app's own origins may frame them.
import type { Route } from '../http/service';

export const agreementPaths = { service: '/agreement/service', privacy: '/agreement/privacy' } as const;

const documents: Record<keyof typeof agreementPaths, { title: string; paragraphs: string[] }> = {
  service: {
    title: '服务协议',
    paragraphs: [
      '欢迎使用本应用。使用前请仔细阅读本协议；注册或登录即表示你同意本协议的全部内容。',
      '你应妥善保管账号、登录密码与支付密码，因保管不善造成的损失由你自行承担。',
      '钱包中的红包与转账一经完成即到账，请在确认收款人与金额后再支付。',
      '我们可能根据法律法规或业务变化更新本协议，更新后的协议将在应用内公布。',
    ],
  },
  privacy: {
    title: '隐私政策',
    paragraphs: [
      '我们只收集提供服务所必需的信息：手机号、昵称、头像以及你主动发送的消息。',
      '实名认证信息仅用于钱包的身份核验，不会用于其他目的或提供给无关的第三方。',
      '你可以在账号设置中修改个人资料，或申请注销账号；注销前须将钱包余额清零。',
    ],
  },
};

/** The page of one document. Its script is there to show that the policy keeps it from running. */
export function agreementHtml(kind: keyof typeof agreementPaths): string {
  const { title, paragraphs } = documents[kind];
  return [
    '<!DOCTYPE html>',
    '<html lang="zh-CN"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    `<title>${title}</title>`,
    '<style>body{font:14px/1.6 sans-serif;color:#333;margin:16px}h1{font-size:18px;text-align:center}</style>',
    '</head><body>',
    `<h1>${title}</h1>`,
    ...paragraphs.map((text, i) => `<p>${i + 1}. ${text}</p>`),
    '<p id="script-state">脚本未运行</p>',
    '<script>document.getElementById("script-state").textContent = "脚本已运行";</script>',
    '</body></html>',
  ].join('\n');
}

/** The policy of the documents: nothing but their own inline style, framed by the app's origins only. */
export function agreementPolicy(appOrigins: readonly string[]): string {
  const framers = ["'self'", 'http://localhost:*', 'http://127.0.0.1:*', 'http://[::1]:*', ...appOrigins].join(' ');
  return `default-src 'none'; style-src 'unsafe-inline'; script-src 'none'; base-uri 'none'; form-action 'none'; frame-ancestors ${framers}`;
}

export function agreementRoutes(appOrigins: readonly string[]): Route[] {
  return (Object.keys(agreementPaths) as (keyof typeof agreementPaths)[]).map((kind) => ({
    method: 'GET',
    path: agreementPaths[kind],
    handle: async () => ({
      bytes: Buffer.from(agreementHtml(kind), 'utf8'),
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Security-Policy': agreementPolicy(appOrigins),
        'Cache-Control': 'no-cache',
      },
    }),
  }));
}

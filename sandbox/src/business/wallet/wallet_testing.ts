// Test support for the wallet's card, real-name and withdrawal calls, driven through the app's server calls.
import { expect } from 'vitest';
import { PNG } from 'pngjs';
import { CardApis } from '../../../../app/src/common/card_apis';
import { RealNameApis } from '../../../../app/src/common/real_name_apis';
import type { LoginCertificate } from '../../../../app/src/models/login_certificate';
import { registerThroughApp, solvedCaptcha, useCertificate, type AppAgainstSandbox } from '../../app_client_testing';

/** Identity numbers with right check digits. */
export const identityNos = ['11010519491231002X', '110101199003071233', '440304198512014562', '310115197001010011'];
/** Card numbers that pass the Luhn check: ICBC and CCB (19 digits), CMB (16 digits). */
export const cardNos = ['6222021001123456789', '6217001234567890122', '6225880000111122224', '6214837777888899997', '6225880000111121'];

/** A camera frame as the face check sends it: a PNG data address. */
export function framePicture(side = 96): string {
  const png = new PNG({ width: side, height: side });
  png.data.fill(180);
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

/** Sends a frame for a certify ID to the face service; its reply. */
export async function sendFrame(world: AppAgainstSandbox, certifyId: string, picture = framePicture()): Promise<{ code: number; message: string }> {
  const reply = await fetch(`${world.sandbox.urls.face}/verify`, {
    method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ certifyId, picture }),
  });
  return (await reply.json()) as { code: number; message: string };
}

export interface WalletUser {
  mobile: string;
  certificate: LoginCertificate;
}

/** Starts a real-name attempt for the signed-in user, as the page does; yields the certify ID. */
export async function startAuth(world: AppAgainstSandbox, user: WalletUser, userNo: string, userName = '王小明'): Promise<string> {
  const { captchaCode, captchaKey } = await solvedCaptcha(world);
  return (await RealNameApis.auth(captchaCode, captchaKey, '{"os":"test"}', user.mobile, userName, userNo)).certifyId;
}

/** A newly registered, signed-in user who has passed real-name verification. */
export async function verifiedUser(world: AppAgainstSandbox, userNo: string): Promise<WalletUser> {
  const user = await registerThroughApp(world, 'wallet-pass');
  await useCertificate(user.certificate);
  const certifyId = await startAuth(world, user, userNo);
  expect(await sendFrame(world, certifyId)).toMatchObject({ code: 1000 });
  await RealNameApis.authCheck(certifyId);
  return user;
}

/** Binds a card with the mobile's code, as the add page does; yields the card's ID. */
export async function bindCard(world: AppAgainstSandbox, cardNo: string, mobile: string): Promise<string> {
  const orderId = await CardApis.addBankcardRequest(cardNo, mobile);
  await CardApis.addBankcard(cardNo, world.sandbox.lastSmsCode(mobile)!, mobile, orderId);
  const cards = await CardApis.listBankcard();
  return cards.find((card) => card.cardNo.endsWith(cardNo.slice(-4)))!.id;
}

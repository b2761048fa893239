/*
 * Checks how WalletApis.getWallet reads the wallet summary, with HttpUtil.get replaced by fixed
 * replies. One test covers the optional verified identity, present and absent; the table spoils
 * one part of a good summary per row and expects a ReplyDecodeError with the path to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@brisold/im_sdk';
import { RealNameUser, Wallet } from '../models/wallet';
import { HttpUtil } from './http_util';
import { ReplyDecodeError } from './server_calls';
import { WalletApis } from './wallet_apis';

afterEach(() => vi.restoreAllMocks());

/**
 * The two balances state one amount in different units: the integer 1250 is a hundred times the
 * 12.50 yuan given as text. The failing rows are built from this reply.
 */
const summary = { balance: 1250, balanceYuan: '12.50', hasPayPassword: true, isAuth: false, authUserVO: null };
/**
 * Can be called again within a test: the later reply replaces the earlier one for the calls that
 * follow.
 */
const replying = (data: Json) => vi.spyOn(HttpUtil, 'get').mockResolvedValue(data);

describe('getWallet', () => {
  it('reads the summary, the verified identity only when there is one', async () => {
    replying(summary);
    // A null identity in the reply must read like one left out, so the expected wallet is built
    // without authUserVO.
    expect(await WalletApis.getWallet()).toEqual(new Wallet({ balance: 1250, balanceYuan: '12.50', hasPayPassword: true, isAuth: false }));
    replying({ ...summary, isAuth: true, authUserVO: { userName: '林晓', userNo: '1101**********002X', mobile: '138' } });
    expect((await WalletApis.getWallet()).authUserVO).toEqual(new RealNameUser({ userName: '林晓', userNo: '1101**********002X', mobile: '138' }));
  });

  // The 12.5 row guards the unit: a balance sent in yuan with a fraction is refused as a
  // non-integer instead of being taken for the smaller unit. The undefined balance text is cast
  // because Json does not allow it, and it reads as a missing field.
  it.each<[string, Json, string]>([
    ['the balance as text', { ...summary, balance: '1250' }, 'getWallet: the reply does not read at Wallet.balance: expected an integer, got string "1250"'],
    ['a balance in yuan', { ...summary, balance: 12.5 }, 'getWallet: the reply does not read at Wallet.balance: expected an integer, got number 12.5'],
    ['no balance text', { ...summary, balanceYuan: undefined as never }, 'getWallet: the reply does not read at Wallet.balanceYuan: missing'],
    ['the pay password flag as text', { ...summary, hasPayPassword: 'true' }, 'getWallet: the reply does not read at Wallet.hasPayPassword: expected a boolean, got string "true"'],
    ['an identity of the wrong type', { ...summary, authUserVO: { userNo: 1101 } }, 'getWallet: the reply does not read at Wallet.authUserVO.RealNameUser.userNo: expected a text, got number 1101'],
    ['no object', '', 'getWallet: the reply does not read at Wallet: expected an object, got string ""'],
  ])('fails on %s, naming the call and the field', async (_, data, message) => {
    replying(data);
    // One promise serves both checks, so the request is made once and the class and the message
    // are those of the same error.
    const failure = WalletApis.getWallet();
    await expect(failure).rejects.toThrow(ReplyDecodeError);
    await expect(failure).rejects.toThrow(message);
  });
});

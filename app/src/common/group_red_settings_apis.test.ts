/*
 * Feeds malformed replies to the two group red-envelope reads and checks that each rejects with a
 * decoding error whose text names the call, the type and the field. HttpUtil.get is replaced by
 * the data of each row, so the cases exercise the decoding and not the transport.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Json } from '@brisold/im_sdk';
import { GroupRedSettingsApis } from './group_red_settings_apis';
import { HttpUtil } from './http_util';
import { ReplyDecodeError, ServerCalls } from './server_calls';

beforeEach(() => {
  vi.spyOn(ServerCalls, 'headerOptions').mockReturnValue({});
});
afterEach(() => vi.restoreAllMocks());

const reads = 'the reply does not read';

describe('a group red-envelope settings reply that does not read fails, naming the call and the field', () => {
  it.each<[string, () => Promise<unknown>, Json, string]>([
    ['groupInfo, the list as an array', () => GroupRedSettingsApis.groupInfo('g1'), { groupId: 'g1', allowedRedpack: ['u1'], showRedpackMoney: 0 },
      `groupInfo: ${reads} at GroupRedSettings.allowedRedpack: expected a text, got an array`],
    ['groupInfo, no list', () => GroupRedSettingsApis.groupInfo('g1'), { groupId: 'g1', showRedpackMoney: 0 }, `groupInfo: ${reads} at GroupRedSettings.allowedRedpack: missing`],
    ['getShowRedpackMoney, a switch as a boolean', () => GroupRedSettingsApis.getShowRedpackMoney('g1'), { showRedpackMoney: true },
      `getShowRedpackMoney: ${reads} at ShowRedpackMoney.showRedpackMoney: expected an integer, got boolean true`],
    ['getShowRedpackMoney, no object', () => GroupRedSettingsApis.getShowRedpackMoney('g1'), '', `getShowRedpackMoney: ${reads} at ShowRedpackMoney: expected an object, got string ""`],
  ])('%s', async (_, call, data, message) => {
    // The mock gives the same data on every call, which the two expectations below need, as each
    // of them runs the read anew.
    vi.spyOn(HttpUtil, 'get').mockResolvedValue(data);
    await expect(call()).rejects.toThrow(ReplyDecodeError);
    // A text given to toThrow has to be contained in the message, while the class above checks
    // only the error's type, so neither expectation covers the other.
    await expect(call()).rejects.toThrow(message);
  });
});

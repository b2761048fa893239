/*
 * Checks that a remark is found only under the user who was signed in when it was set, and that
 * clear drops it. Switching users means storing another certificate, from which GlobalData reads
 * the ID at each call. The stores and the static map both outlive a case, so both are emptied
 * before each one.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginCertificate } from '../models/login_certificate';
import { DataPersistence } from '../utils/data_persistence';
import { clearStores, openMemoryStores } from '../utils/testing';
import { GlobalData } from './global_data';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() }, unstableSetRender: vi.fn() }));

const signIn = (userID: string) =>
  DataPersistence.putLoginCertificate(new LoginCertificate({ userID, imtoken: 'i', token: 't', user: { account: userID } }));

beforeAll(openMemoryStores);
beforeEach(async () => {
  await clearStores();
  GlobalData.clear();
});

describe('GlobalData', () => {
  it('keeps remarks per signed-in user: B never reads the remark A set', async () => {
    await signIn('alice');
    GlobalData.setRemark('friend1', 'Boss');
    expect(GlobalData.getRemark('friend1')).toBe('Boss');
    await signIn('bob');
    expect(GlobalData.getRemark('friend1')).toBeUndefined();
    // The entry was kept under "alicefriend1" all along; bob's lookup asked for "bobfriend1" and
    // missed it.
    await signIn('alice');
    expect(GlobalData.getRemark('friend1')).toBe('Boss');
  });

  it('forgets everything on clear (the logout)', async () => {
    await signIn('alice');
    GlobalData.setRemark('friend1', 'Boss');
    GlobalData.clear();
    expect(GlobalData.getRemark('friend1')).toBeUndefined();
  });
});

import jsQR from 'jsqr';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GroupInfo } from '@brisold/im_sdk';
import { AppNavigator } from '../../../routes/app_navigator';
import { qrModules } from '../../../widgets/qr_code_image';
import { parseQrPayload } from '../../../widgets/qrcode/qr_payload';
import { groupBed, opened, route, signOut, type GroupBed } from '../testing';
import { GroupIDBinding, GroupQrcodeBinding } from './group_qrcode_bindings';
import { GroupIDLogic, GroupQrcodeLogic } from './group_qrcode_logics';

const clipboard = vi.hoisted(() => [] as string[]);
vi.mock('@brisold/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@brisold/platform')>()),
  copyText: async (text: string) => void clipboard.push(text),
}));

let bed: GroupBed;

afterEach(signOut);

function scan(text: string): string | undefined {
  const modules = qrModules(text);
  const scale = 4;
  const side = (modules.size + 8) * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const row = Math.floor(y / scale) - 4;
      const column = Math.floor(x / scale) - 4;
      if (row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.isDark(row, column)) pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
    }
  }
  return jsQR(pixels, side, side)?.data;
}

describe('the group QR code and ID', () => {
  it('the code of group 123 is the join prefix and the ID alone, and scans back to a join', async () => {
    bed = await groupBed();
    route('/group_qrcode', () => null, GroupQrcodeBinding);
    AppNavigator.startGroupQrcode(new GroupInfo('123'));
    const content = (await opened(GroupQrcodeLogic)).buildQRContent();
    expect(content).toBe('io.varneo.app/joinGroup/123');
    expect(parseQrPayload(scan(content) ?? '')).toEqual({ kind: 'joinGroup', groupID: '123' });
  });

  it.each([['a text', 'g1'], ['nothing', undefined], ['a group without an ID', new GroupInfo('')]])('an argument of %s is refused with a clear message', async (_, argument) => {
    bed = await groupBed();
    route('/group_id', () => null, GroupIDBinding);
    void bed.navigator.push('/group_id', argument);
    const logic = await opened(GroupIDLogic);
    expect([logic.info, bed.toasts]).toEqual([undefined, ['无法找到该群组']]);
  });

  it('copies exactly the group ID', async () => {
    bed = await groupBed();
    route('/group_id', () => null, GroupIDBinding);
    AppNavigator.startGroupID(new GroupInfo('g-77'));
    await (await opened(GroupIDLogic)).copy();
    expect(bed.toasts).toEqual(['复制成功']);
    expect(clipboard).toEqual(['g-77']);
  });
});

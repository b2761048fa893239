import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../../common/http_util';
import { ConnectionError } from '../../../models/api_resp';
import { okReply, openEnvelope, scriptServer } from '../../../utils/testing';
import { BottomSheetView, type SheetItem } from '../../../widgets/bottom_sheet_view';
import { IMWidget } from '../../../widgets/im_widget';
import { coreCalls, openLogic, signIn, signOut, type SignedIn } from '../testing';
import { MyInfoLogic } from './my_info_logic';

const picker = vi.hoisted(() => ({ day: undefined as Date | undefined, openedWith: [] as Date[] }));
vi.mock('./birthday_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./birthday_picker')>()),
  pickBirthday: async (today: Date) => {
    picker.openedWith.push(today);
    return picker.day;
  },
}));

let session: SignedIn;
let logic: MyInfoLogic;

beforeEach(async () => {
  session = await signIn({ nickname: 'Ann', gender: 0 });
  logic = openLogic(MyInfoLogic, () => new MyInfoLogic());
  picker.openedWith = [];
});

afterEach(signOut);

const profileBodies = (seen: { body: unknown }[]) => seen.map((request) => openEnvelope(request.body));
const profile = (change: Record<string, unknown>) => ({ birthday: null, nickname: null, isDeviceLock: null, avatar: null, gender: null, ...change });

async function chooseGender(label: string): Promise<void> {
  let items: readonly SheetItem[] = [];
  vi.spyOn(BottomSheetView, 'show').mockImplementation(async (shown) => void (items = shown));
  await logic.selectGender();
  expect(items.map((item) => item.label)).toEqual(['男', '女']);
  items.find((item) => item.label === label)!.onTap!();
}

describe('gender', () => {
  it.each([
    ['男', 0, 1],
    ['女', 1, 2],
  ])('%s goes to the server as %i and to the IM core as %i, then into the own record', async (label, server, im) => {
    const { seen } = scriptServer(okReply());
    await chooseGender(label);
    await vi.waitFor(() => expect(session.imController.userInfo.gender).toBe(im));
    expect(profileBodies(seen)).toEqual([profile({ gender: server })]);
    expect(coreCalls(session.core, 'setSelfInfo')).toEqual([expect.objectContaining({ gender: im, nickname: null, birth: null, faceURL: null })]);
  });

  it('a refusal of the server sends nothing to the IM core', async () => {
    scriptServer({ body: { errCode: 500, errMsg: 'busy' } });
    await chooseGender('男');
    await vi.waitFor(() => expect(session.toasts).toEqual(['busy']));
    expect(coreCalls(session.core, 'setSelfInfo')).toEqual([]);
    expect(session.imController.userInfo.gender).toBe(0);
  });

  it('a refusal of the IM core is shown and its write offered again until it lands', async () => {
    scriptServer(okReply());
    let refusals = 1;
    session.core.on('setSelfInfo', () => {
      if (refusals-- > 0) throw { code: 500, message: 'core busy' };
      return '';
    });
    session.answers.push(true);
    await chooseGender('女');
    await vi.waitFor(() => expect(session.imController.userInfo.gender).toBe(2));
    expect(session.dialogs).toEqual(['保存失败']);
    expect(coreCalls(session.core, 'setSelfInfo')).toHaveLength(2);
  });

  it('giving up after a refusal of the IM core keeps the old gender', async () => {
    scriptServer(okReply());
    let refuse = true;
    session.core.on('setSelfInfo', () => {
      if (refuse) throw { code: 500, message: 'core busy' };
      return '';
    });
    session.answers.push(false);
    const recorded = vi.spyOn(session.imController, 'updateUserInfo');
    await chooseGender('女');
    await vi.waitFor(() => expect(session.dialogs).toEqual(['保存失败']));
    // A later change that lands marks the end of the one given up: by then a retry, or the refused
    // gender in the own record, would have shown.
    refuse = false;
    await chooseGender('男');
    await vi.waitFor(() => expect(session.imController.userInfo.gender).toBe(1));
    expect(coreCalls(session.core, 'setSelfInfo').map((call) => call.gender)).toEqual([2, 1]);
    expect(recorded).toHaveBeenCalledOnce();
    expect(session.dialogs).toEqual(['保存失败']);
  });
});

describe('birthday', () => {
  it('sends the picked day as a date text and, as seconds at the time the picker opened, to the IM core', async () => {
    const { seen } = scriptServer(okReply());
    picker.day = new Date(1990, 2, 1);
    await logic.openDatePicker();
    const [openedAt] = picker.openedWith;
    const moment = new Date(openedAt);
    moment.setFullYear(1990, 2, 1);
    const birth = Math.trunc(moment.getTime() / 1000);
    expect(profileBodies(seen)).toEqual([profile({ birthday: '1990-03-01' })]);
    expect(coreCalls(session.core, 'setSelfInfo')).toEqual([expect.objectContaining({ birth })]);
    expect(session.imController.userInfo.birth).toBe(birth);
  });

  it('a cancelled picker sends nothing', async () => {
    const { seen } = scriptServer(okReply());
    picker.day = undefined;
    await logic.openDatePicker();
    expect(seen).toEqual([]);
  });
});

describe('avatar', () => {
  let onPicked: (path: string) => void;

  beforeEach(() => {
    vi.spyOn(IMWidget, 'openPhotoSheet').mockImplementation(async (callback) => void (onPicked = callback));
  });

  it('the cropped picture is uploaded, its address goes to the server, then to the IM core; the record waits for the core', async () => {
    const upload = vi.spyOn(HttpUtil, 'uploadImageForMinio').mockResolvedValue('http://media/a.png');
    const { seen } = scriptServer(okReply());
    await logic.openPhotoSheet();
    onPicked('/tmp/crop.png');
    await vi.waitFor(() => expect(coreCalls(session.core, 'setSelfInfo')).toEqual([expect.objectContaining({ faceURL: 'http://media/a.png' })]));
    expect(upload.mock.calls).toEqual([['/tmp/crop.png']]);
    expect(profileBodies(seen)).toEqual([profile({ avatar: 'http://media/a.png' })]);
    expect(session.imController.userInfo.faceURL).toBeUndefined();
  });

  it('a failed upload says why and sends nothing', async () => {
    vi.spyOn(HttpUtil, 'uploadImageForMinio').mockRejectedValue(new ConnectionError('unreachable', 'Network Error'));
    const { seen } = scriptServer(okReply());
    await logic.openPhotoSheet();
    onPicked('/tmp/crop.png');
    await vi.waitFor(() => expect(session.toasts).toEqual(['网络连接失败，请检查网络后再试']));
    expect([seen, coreCalls(session.core, 'setSelfInfo')]).toEqual([[], []]);
  });
});

describe('phone number', () => {
  it('is the stored account\'s number, else the own record\'s', async () => {
    session.imController.updateUserInfo((info) => (info.phoneNumber = '13900000000'));
    expect(logic.phoneNumber).toBe('13900000000');
    const { DataPersistence } = await import('../../../utils/data_persistence');
    await DataPersistence.putAccount({ mobile: '13800000000' });
    expect(logic.phoneNumber).toBe('13800000000');
  });
});

// @vitest-environment jsdom
import { cleanup, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Varneo, type IMManager } from '@brisold/im_sdk';
import { PermissionUtil } from '@brisold/chat_views';
import { Navigator, installOverlays, registry } from '@brisold/platform';
import { HttpUtil } from '../common/http_util';
import { TranslationService } from '../res/translation_service';
import { AppNavigator } from '../routes/app_navigator';
import { AppPages } from '../routes/app_pages';
import { OpAction } from '../routes/route_arguments';
import { BottomSheetView } from './bottom_sheet_view';
import { CustomDialog, DialogType } from './custom_dialog';
import { IMWidget } from './im_widget';
import { shown } from './modal_testing';

// The picker and the cropper answer as the test says: a path, or nothing for a cancel.
const picking = vi.hoisted(() => ({ picked: undefined as string | undefined, cropped: undefined as string | undefined }));
vi.mock('./photo_picker', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./photo_picker')>()),
  pickImage: async () => picking.picked,
  cropImage: async () => picking.cropped,
}));

// Sheets and dialogs slide in and out; under a full parallel run that can take seconds in jsdom.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

beforeAll(() => {
  installOverlays();
  AppPages.register('/chat', () => null, class {
    dependencies(): void {}
  });
});

beforeEach(() => {
  TranslationService.changeLocale('zh_CN');
  const navigator = new Navigator(AppPages.routes, { registry });
  AppNavigator.use(navigator);
  navigator.start('/chat');
});

afterEach(() => vi.restoreAllMocks());

const sheet = async () => {
  const sheets = await screen.findAllByTestId('bottom-sheet');
  return shown(sheets[sheets.length - 1]);
};
const dialogButton = async (text: string) => shown(await screen.findByText(text));
const rowLabels = async () => within(await sheet()).getAllByRole('button').map((row) => row.getAttribute('aria-label'));
const tap = async (label: string) => fireEvent.click(within(await sheet()).getByRole('button', { name: label }));
const closed = () => waitFor(() => expect(screen.queryByTestId('bottom-sheet')).toBeNull());

describe('BottomSheetView', () => {
  it('closes before it runs the tapped row; the cancel row and a row without an action only close', async () => {
    const events: string[] = [];
    const shown = BottomSheetView.show([
      { label: 'A', onTap: () => events.push(`A while open: ${screen.queryByTestId('bottom-sheet') !== null}`) },
      { label: 'title' },
    ]);
    expect(await rowLabels()).toEqual(['A', 'title', '取消']);
    await tap('A');
    await shown;
    await closed();
    expect(events).toEqual(['A while open: true']);

    for (const label of ['取消', 'title']) {
      const again = BottomSheetView.show([{ label: 'A', onTap: () => events.push('ran') }, { label: 'title' }]);
      await tap(label);
      await again;
    }
    expect(events).toHaveLength(1);
  });

  it('draws rows on their colour with their corners, the first row with its top ones rounded', async () => {
    void IMWidget.openJoinGroupSettingSheet(() => {});
    const rows = within(await sheet()).getAllByRole('button');
    expect(rows[0].style.borderRadius).toBe('30px 30px 0px 0px');
    expect(rows[0].style.background).toBe('rgb(246, 246, 246)');
    expect(rows[0].style.borderBottom).toBe('0.5px solid rgb(203, 203, 203)');
    expect(rows[3].style.borderBottom).toBe('');
    await tap('取消');
    await closed();
  });
});

describe('the sheets', () => {
  it('do-not-disturb: receive without prompt is 0, block is 1, and without showBlock one row', async () => {
    const chosen: number[] = [];
    void IMWidget.openNoDisturbSettingSheet(true, (i) => chosen.push(i));
    expect(await rowLabels()).toEqual(['接收消息但不提示', '屏蔽群消息', '取消']);
    await tap('屏蔽群消息');
    await closed();
    void IMWidget.openNoDisturbSettingSheet(false, (i) => chosen.push(i), { showBlock: false });
    expect(await rowLabels()).toEqual(['接收消息但不提示', '取消']);
    await tap('接收消息但不提示');
    await closed();
    expect(chosen).toEqual([1, 0]);
  });

  it('join setting: 0, 1 and 2', async () => {
    const chosen: number[] = [];
    void IMWidget.openJoinGroupSettingSheet((i) => chosen.push(i));
    expect(await rowLabels()).toEqual(['允许任何人加群', '群成员邀请无需验证', '需要发送验证信息', '取消']);
    await tap('需要发送验证信息');
    expect(chosen).toEqual([2]);
    await closed();
  });

  it('one-to-one call: a title row that only closes, voice 0 and video 1 on white with icons', async () => {
    const chosen: number[] = [];
    void IMWidget.varneoCallSheet('Bob', (type) => chosen.push(type));
    const rows = within(await sheet()).getAllByRole('button');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['呼叫Bob', '语音通话', '视频通话', '取消']);
    expect(rows[1].style.background).toBe('rgb(255, 255, 255)');
    expect(rows[1].style.justifyContent).toBe('flex-start');
    expect(rows[1].querySelector('img')?.getAttribute('src')).toMatch(/ic_call_voice\.webp$/);
    await tap('视频通话');
    expect(chosen).toEqual([1]);
    await closed();
  });

  it('group call: the chosen type, then the members picked with me ticked', async () => {
    vi.spyOn(Varneo, 'iMManager', 'get').mockReturnValue({ uid: 'me' } as IMManager);
    const pick = vi.spyOn(AppNavigator, 'startGroupMemberList').mockResolvedValueOnce(['me', 'u2']).mockResolvedValueOnce(undefined);
    const calls: unknown[] = [];
    void IMWidget.varneoGroupCallSheet('g1', (type, ids) => calls.push([type, ids]));
    await tap('语音通话');
    await waitFor(() => expect(calls).toEqual([[0, ['me', 'u2']]]));
    expect(pick).toHaveBeenCalledWith(OpAction.GROUP_CALL, 'g1', { defaultCheckedUidList: ['me'] });
    await closed();
    void IMWidget.varneoGroupCallSheet('g1', (type, ids) => calls.push([type, ids]));
    await tap('视频通话');
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
    expect(calls).toHaveLength(1);
    await closed();
  });

  it('photo: the default-avatar row first, then the album without rounded corners; the chosen index goes on', async () => {
    const chosen: unknown[] = [];
    IMWidget.usePages({ selectAvatar: (close) => <button onClick={() => close(3)}>avatar 3</button> });
    void IMWidget.openPhotoSheet(() => {}, { isAvatar: true, onIndexAvatar: (i) => chosen.push(i) });
    const rows = within(await sheet()).getAllByRole('button');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['选择默认头像', '相册', '拍摄', '取消']);
    expect(rows[0].style.borderRadius).toBe('30px 30px 0px 0px');
    expect(rows[1].style.borderRadius).toBe('');
    await tap('选择默认头像');
    await closed();
    await waitFor(() => expect(AppNavigator.navigator.names).toEqual(['/chat', '/SelectAvatarPage']));
    AppNavigator.navigator.back(3);
    await waitFor(() => expect(chosen).toEqual([3]));
  });

  it('photo: without the avatar row the album row is rounded; a refused permission picks nothing', async () => {
    const storage = vi.spyOn(PermissionUtil, 'storage').mockResolvedValue(undefined);
    const onData = vi.fn();
    void IMWidget.openPhotoSheet(onData, { fromCamera: false });
    const rows = within(await sheet()).getAllByRole('button');
    expect(rows.map((r) => r.getAttribute('aria-label'))).toEqual(['相册', '取消']);
    expect(rows[0].style.borderRadius).toBe('30px 30px 0px 0px');
    await tap('相册');
    expect(storage).toHaveBeenCalledTimes(1);
    await closed();
    expect(onData).not.toHaveBeenCalled();
  });

  it('photo: the sheet yields the cropped path only, nothing for a cancelled pick or crop, and uploads nothing', async () => {
    vi.spyOn(PermissionUtil, 'camera').mockImplementation(async (granted) => granted());
    const upload = vi.spyOn(HttpUtil, 'uploadImageForMinio');
    const onPicked = vi.fn();
    const takePhoto = async (picked: string | undefined, cropped: string | undefined) => {
      Object.assign(picking, { picked, cropped });
      void IMWidget.openPhotoSheet(onPicked);
      await tap('拍摄');
      await closed();
    };
    await takePhoto(undefined, undefined);
    await takePhoto('/tmp/picked.png', undefined);
    // A crop that lands comes last: once it has arrived, the cancelled ones would have too.
    await takePhoto('/tmp/picked.png', '/tmp/crop.png');
    await waitFor(() => expect(onPicked).toHaveBeenCalled());
    expect(onPicked.mock.calls).toEqual([['/tmp/crop.png']]);
    expect(upload).not.toHaveBeenCalled();
  });
});

describe('CustomDialog', () => {
  it.each([
    ['确定', true],
    ['取消', false],
  ])('BASE without a right text: %s answers %s', async (button, answer) => {
    const result = CustomDialog.show({ title: '确定删除吗？' });
    expect(await screen.findByText('确定删除吗？')).toBeTruthy();
    fireEvent.click(await dialogButton(button));
    await expect(result).resolves.toBe(answer);
    await waitFor(() => expect(screen.queryByText('确定删除吗？')).toBeNull());
  });

  it('TIPS has one button that answers false; FORWARD shows the name and the right text', async () => {
    const tips = CustomDialog.show({ type: DialogType.TIPS, content: '已达上限' });
    fireEvent.click(await dialogButton('确定'));
    await expect(tips).resolves.toBe(false);
    await waitFor(() => expect(screen.queryByText('已达上限')).toBeNull());
    const forward = CustomDialog.show({ type: DialogType.FORWARD, title: '发送给：', content: '小王', url: 'ic_avatar_01', rightText: '发送' });
    expect(within(await screen.findByTestId('forward-dialog')).getByText('小王')).toBeTruthy();
    fireEvent.click(await dialogButton('发送'));
    await expect(forward).resolves.toBe(true);
  });
});

describe('the refreshable lists\' header and footer', () => {
  afterEach(cleanup);

  it('footer: a spinner while more may come, "没有更多数据" at the end, 60 high', () => {
    const footer = IMWidget.buildFooter();
    render(<>{footer(true)}</>);
    expect(screen.getByTestId('load-more-footer').style.height).toBe('60px');
    expect(screen.queryByText('没有更多数据')).toBeNull();
    cleanup();
    render(<>{footer(false)}</>);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  it('header: 80 high, released at 60, a 500 ms pause when done, a drop until refreshing', () => {
    const header = IMWidget.buildHeader();
    expect([header.headHeight, header.threshold, header.completeDelay]).toEqual([80, 60, 500]);
    render(<>{header.renderText?.('pulling')}</>);
    expect(screen.getByTestId('water-drop').getAttribute('data-status')).toBe('pulling');
    cleanup();
    render(<>{header.renderText?.('refreshing')}</>);
    expect(screen.queryByTestId('water-drop')).toBeNull();
  });
});

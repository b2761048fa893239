import type { ReactElement, ReactNode } from 'react';
import { Varneo } from '@brisold/im_sdk';
import { PermissionUtil } from '@brisold/chat_views';
import { showToast } from '@brisold/platform';
import { WalletApis } from '../common/wallet_apis';
import { PageStyle } from '../res/page_style';
import { sprintf } from '../res/sprintf';
import { StrRes } from '../res/str_res';
import { AppNavigator, type PayPasswordDialogs } from '../routes/app_navigator';
import { OpAction } from '../routes/route_arguments';
import { print } from '../utils/http_logger';
import { HttpUtil } from '../common/http_util';
import { h } from '../res/screen_units';
import { BottomSheetView, topCorners30, type SheetItem } from './bottom_sheet_view';
import type { CodeInputOptions } from './code_input_dialog';
import type { PictureSource } from './photo_picker';
import { loadMoreFooter, refreshHeader } from './refresh_indicators';

/** The pages of later parts of the app that the sheets open, handed in at start (`IMWidget.usePages`). */
export interface IMWidgetPages {
  /** The built-in default avatars; closes with the chosen avatar's index. */
  selectAvatar(close: (index?: number) => void): ReactElement;
}

const white = '#FFFFFF';

/** Toasts, dialogs, bottom sheets and the refreshable lists' header and footer. */
export class IMWidget {
  private static _pages: Partial<IMWidgetPages> = {};

  static usePages(pages: Partial<IMWidgetPages>): void {
    IMWidget._pages = { ...IMWidget._pages, ...pages };
  }

  /** Shows a short toast; a text that is blank after trimming shows nothing. */
  static showToast(text: string | null | undefined): void {
    if (!text?.trim()) return;
    showToast(text);
  }

  /** The pull-down header: spread onto antd-mobile's `PullToRefresh`. */
  static buildHeader = refreshHeader;

  /** The load-more footer: the children of antd-mobile's `InfiniteScroll`. */
  static buildFooter: () => (hasMore: boolean) => ReactNode = loadMoreFooter;

  // ---- Sheets ----

  /** The call sheet of a one-to-one chat: `onTap` gets 0 for voice, 1 for video. */
  static varneoCallSheet(name: string, onTap: (type: 0 | 1) => void): Promise<void> {
    return BottomSheetView.show(
      [
        { label: sprintf(StrRes.callX, [name]), textStyle: PageStyle.ts_666666_16sp, height: h(53), borderRadius: topCorners30 },
        ...IMWidget._callRows((type) => onTap(type), false),
      ],
      { itemBgColor: white },
    );
  }

  /** The call sheet of a group: the call type, then the members to call, with the signed-in user ticked. */
  static varneoGroupCallSheet(groupID: string, onTap: (type: 0 | 1, userIDs: string[]) => void): Promise<void> {
    const choose = async (type: 0 | 1) => {
      const chosen = await AppNavigator.startGroupMemberList(OpAction.GROUP_CALL, groupID, {
        defaultCheckedUidList: [Varneo.iMManager.uid],
      });
      if (Array.isArray(chosen) && chosen.every((id) => typeof id === 'string')) onTap(type, chosen as string[]);
    };
    return BottomSheetView.show(IMWidget._callRows((type) => void choose(type), true), { itemBgColor: white });
  }

  /** Do-not-disturb: 0 receive without a prompt; 1 block (shown unless `showBlock` is false). */
  static openNoDisturbSettingSheet(isGroup: boolean, onTap: (index: number) => void, { showBlock = true }: { showBlock?: boolean } = {}): Promise<void> {
    const items: SheetItem[] = [{ label: StrRes.receiveMessageButNotPrompt, borderRadius: topCorners30, onTap: () => onTap(0) }];
    if (showBlock) items.push({ label: isGroup ? StrRes.blockGroupMessages : StrRes.blockFriends, onTap: () => onTap(1) });
    return BottomSheetView.show(items);
  }

  /** How a group is joined: 0 anyone, 1 by invitation without verification, 2 with verification. */
  static openJoinGroupSettingSheet(onTap: (index: number) => void): Promise<void> {
    return BottomSheetView.show([
      { label: StrRes.allowAnyoneJoinGroup, borderRadius: topCorners30, onTap: () => onTap(0) },
      { label: StrRes.inviteNotVerification, onTap: () => onTap(1) },
      { label: StrRes.needVerification, onTap: () => onTap(2) },
    ]);
  }

  /**
   * The photo sheet: a default avatar (with `isAvatar`), the album, the camera. A picture is cropped
   * and uploaded; `onData` gets the cropped path and the uploaded address, or the picked path and no
   * address when cropping was cancelled. A failed upload calls nothing.
   */
  static openPhotoSheet(
    onData: (path: string, url: string | undefined) => void,
    {
      fromCamera = true,
      fromGallery = true,
      isAvatar = false,
      onIndexAvatar,
    }: { fromCamera?: boolean; fromGallery?: boolean; isAvatar?: boolean; onIndexAvatar?: (index: number | undefined) => void } = {},
  ): Promise<void> {
    // Asked for now: the picker must open within the tap on its row, which a download could outlast.
    void import('./photo_picker');
    const items: SheetItem[] = [];
    if (isAvatar) {
      items.push({ label: StrRes.defaultAvatar, borderRadius: topCorners30, onTap: () => void IMWidget._selectAvatar(onIndexAvatar) });
    }
    if (fromGallery) {
      items.push({
        label: StrRes.album,
        borderRadius: isAvatar ? undefined : topCorners30,
        onTap: () => void PermissionUtil.storage(() => void IMWidget._pickCropUpload('gallery', onData)),
      });
    }
    if (fromCamera) {
      items.push({ label: StrRes.camera, onTap: () => void PermissionUtil.camera(() => void IMWidget._pickCropUpload('camera', onData)) });
    }
    return BottomSheetView.show(items);
  }

  // ---- Input dialogs and wallet checks ----

  /** The six-digit input dialog: an SMS code or the pay password. Yields the six characters, or nothing. */
  static async showDialogInput(title: string, isSmsCode: boolean, options: CodeInputOptions = {}): Promise<string | undefined> {
    // The dialog and its code boxes load with the first code asked for.
    const { showDialogInput } = await import('./code_input_dialog');
    return showDialogInput(title, isSmsCode, options);
  }

  /** The SMS-code dialog: closes with the code once `confirmCode` yields true for it. */
  static InputMsgCode(sendCode: () => unknown, confirmCode: (code: string) => Promise<boolean | undefined>): Promise<string | undefined> {
    return IMWidget.showDialogInput('请输入短信验证码', true, { sendCodeFunction: sendCode, confirmCodeFunction: confirmCode });
  }

  /** The pay password as typed, or nothing. */
  static InputPayPasswordNotCheck(): Promise<string | undefined> {
    return IMWidget.showDialogInput('请输入支付密码', false);
  }

  /**
   * The pay password for a payment of `amount` yuan, after checking the balance (in cents) and that
   * a pay password is set; nothing, with a toast, when a check fails.
   */
  static async InputPayPassword(amount: number): Promise<string | undefined> {
    const wallet = await WalletApis.getWallet();
    if (amount > wallet.balance / 100) {
      IMWidget.showToast('您的余额不足，请先充值');
      return undefined;
    }
    if (wallet.hasPayPassword) return IMWidget.InputPayPasswordNotCheck();
    IMWidget.showToast('您未设置支付密码，请先去钱包设置');
    return undefined;
  }

  /**
   * Whether the user's real name is verified. When it is not, the verification page opens; once it
   * closes, the wallet is read again, so a verification just made counts.
   */
  static async checkIsAuth(): Promise<boolean> {
    const wallet = await WalletApis.getWallet();
    if (wallet.isAuth) return true;
    IMWidget.showToast('请先完成实名认证');
    await AppNavigator.startRealNameAuthentication(wallet);
    return (await WalletApis.getWallet()).isAuth;
  }

  /** The input dialogs of the pay-password flow, for `AppNavigator.useDialogs`. */
  static readonly payPasswordDialogs: PayPasswordDialogs = {
    inputMsgCode: (send, confirm) => IMWidget.InputMsgCode(send, confirm),
    inputPayPasswordNotCheck: () => IMWidget.InputPayPasswordNotCheck(),
  };

  private static _callRows(onTap: (type: 0 | 1) => void, firstRounded: boolean): SheetItem[] {
    return [
      {
        label: StrRes.callVoice,
        icon: 'assets/images/ic_call_voice.webp',
        alignment: 'start',
        borderRadius: firstRounded ? topCorners30 : undefined,
        onTap: () => onTap(0),
      },
      { label: StrRes.callVideo, icon: 'assets/images/ic_call_video.webp', alignment: 'start', onTap: () => onTap(1) },
    ];
  }

  private static async _selectAvatar(onIndexAvatar: ((index: number | undefined) => void) | undefined): Promise<void> {
    const build = IMWidget._pages.selectAvatar;
    if (!build) throw new Error('The page SelectAvatarPage is not wired yet (IMWidget.usePages)');
    const navigator = AppNavigator.navigator;
    const index = await navigator.pushPage<number>('SelectAvatarPage', () => build((chosen) => navigator.back(chosen)));
    onIndexAvatar?.(typeof index === 'number' ? index : undefined);
  }

  private static async _pickCropUpload(source: PictureSource, onData: (path: string, url: string | undefined) => void): Promise<void> {
    // The picker and its cropper load with the first picture taken.
    const { pickImage } = await import('./photo_picker');
    const picked = await pickImage(source);
    if (!picked) return;
    const result = await IMWidget._uCropPic(picked);
    if (result) onData(result.path, result.url);
  }

  /** Crops the picture and uploads the crop; the picked picture without an address when cropping is cancelled. */
  private static async _uCropPic(path: string): Promise<{ path: string; url: string | undefined } | undefined> {
    const { cropImage } = await import('./photo_picker');
    const cropped = await cropImage(path);
    if (!cropped) return { path, url: undefined };
    print(`-----------crop path: ${cropped}`);
    try {
      const url = await HttpUtil.uploadImageForMinio(cropped);
      print(`url:${url}`);
      return { path: cropped, url };
    } catch (e) {
      print(`upload of the cropped picture failed: ${String(e)}`, true);
      return undefined;
    }
  }
}

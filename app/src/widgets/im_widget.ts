import type { ReactElement, ReactNode } from 'react';
import { Varneo } from '@brisold/im_sdk';
import { PermissionUtil } from '@brisold/chat_views';
import { showToast } from '@brisold/platform';
import { PageStyle } from '../res/page_style';
import { sprintf } from '../res/sprintf';
import { StrRes } from '../res/str_res';
import { AppNavigator } from '../routes/app_navigator';
import { OpAction } from '../routes/route_arguments';
import { h } from '../res/screen_units';
import { BottomSheetView, topCorners30, type SheetItem } from './bottom_sheet_view';
import type { CodeInputOptions } from './code_input_dialog';
import type { PictureSource } from './photo_picker';
import { loadMoreFooter, refreshHeader } from './refresh_indicators';
import { failureText } from './failure_text';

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

  /** Tells what a failed server call means to the user (`failureText`); a refused session shows nothing here. */
  static showFailure(error: unknown): void {
    IMWidget.showToast(failureText(error));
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
   * The photo sheet: a default avatar (with `isAvatar`), the album, the camera. A picture is cropped and
   * `onPicked` gets the cropped picture's path; a cancelled pick or crop calls nothing.
   */
  static openPhotoSheet(
    onPicked: (path: string) => void,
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
        onTap: () => void PermissionUtil.storage(() => void IMWidget._pickCrop('gallery', onPicked)),
      });
    }
    if (fromCamera) {
      items.push({ label: StrRes.camera, onTap: () => void PermissionUtil.camera(() => void IMWidget._pickCrop('camera', onPicked)) });
    }
    return BottomSheetView.show(items);
  }

  // ---- Input dialogs ----

  /** The six-digit input dialog: an SMS code or the pay password. Yields the six characters, or nothing. */
  static async showDialogInput(title: string, isSmsCode: boolean, options: CodeInputOptions = {}): Promise<string | undefined> {
    // The dialog and its code boxes load with the first code asked for.
    const { showDialogInput } = await import('./code_input_dialog');
    return showDialogInput(title, isSmsCode, options);
  }

  /** The SMS-code dialog: closes with the code once `confirmCode` yields true for it. */
  static InputMsgCode(sendCode: () => unknown, confirmCode: (code: string) => Promise<boolean | undefined>): Promise<string | undefined> {
    return IMWidget.showDialogInput(StrRes.plsInputSmsCode, true, { sendCodeFunction: sendCode, confirmCodeFunction: confirmCode });
  }

  /** The pay password as typed, or nothing. */
  static InputPayPasswordNotCheck(): Promise<string | undefined> {
    return IMWidget.showDialogInput(StrRes.plsInputPayPassword, false);
  }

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

  private static async _pickCrop(source: PictureSource, onPicked: (path: string) => void): Promise<void> {
    // The picker and its cropper load with the first picture taken.
    const { pickImage, cropImage } = await import('./photo_picker');
    const picked = await pickImage(source);
    if (!picked) return;
    const cropped = await cropImage(picked);
    if (cropped) onPicked(cropped);
  }
}

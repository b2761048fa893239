import type { ReactElement } from 'react';
import { Message, MessageType, PictureElem, PictureInfo, Utils, VideoElem } from '@brisold/im_sdk';
import { MessagePayloads, isSupported } from '@brisold/chat_views';
import { copyText, inertFileType, nativeServices } from '@brisold/platform';
import { ContactsInfo } from '../models/index_list_records';
import { sprintf } from '../res/sprintf';
import { StrRes } from '../res/str_res';
import { Checks } from '../utils/checks';
import { print } from '../utils/http_logger';
import { LocalFiles, safeFileName } from '../utils/local_files';
import { AppNavigator } from '../routes/app_navigator';
import { IMWidget } from './im_widget';
import { MessagePageTable, pageNames, type IMUtilPages, type PageName, type PicInfo } from './message_page_table';

function required<T>(value: T | null | undefined, what: string): T {
  if (value == null) throw new Error(`${what} is missing`);
  return value;
}

/** Opening what a message holds: pictures, videos, files, merged messages, cards, places; copying. */
export class MessageOpeners {
  private static _pageSequence = 0;

  /** Opens what the tapped message holds; `messages` are the ones on screen around it. */
  static async parseClickEvent(message: Message, messages: readonly Message[]): Promise<void> {
    switch (message.contentType) {
      case MessageType.picture: {
        const pictures = messages.filter((m) => m.contentType === MessageType.picture);
        const index = pictures.findIndex((m) => m.equals(message));
        const tag = message.clientMsgID;
        if (index >= 0) await MessageOpeners.openPicture(pictures, { index, tag });
        else await MessageOpeners.openPicture([message], { tag });
        return;
      }
      case MessageType.video:
        return MessageOpeners.openVideo(message);
      case MessageType.file:
        return MessageOpeners.openFile(message);
      case MessageType.merger: {
        const merge = required(message.mergeElem, 'mergeElem');
        // A merged message inside a merged preview opens a further preview on top.
        MessageOpeners._show('mergePreview', { title: merge.title ?? '', messages: merge.multiMessage ?? [] }, { unique: true });
        return;
      }
      case MessageType.card:
        void AppNavigator.startFriendInfo(Utils.toObj(message.content, ContactsInfo));
        return;
      case MessageType.location: {
        // A place that does not read opens no map: the user is told, the log says why.
        const location = message.locationElem;
        const place = MessagePayloads.location(location?.description);
        const { latitude, longitude } = location ?? {};
        if (!isSupported(place) || latitude == null || longitude == null) {
          print(`e:the location does not read: ${isSupported(place) ? 'no coordinates' : place.reason}`, true);
          IMWidget.showToast(StrRes.locationUnreadable);
          return;
        }
        MessageOpeners._show('mapView', { latitude, longitude, name: place.name, addr: place.addr });
        return;
      }
      case MessageType.customFace: {
        const face = MessagePayloads.customEmoji(message.faceElem?.data);
        if (!isSupported(face)) throw new Error(face.reason);
        const tag = message.clientMsgID;
        MessageOpeners._open(MessageOpeners.previewPic([{ id: tag ?? '', url: face.url }], tag), 'picturePreview', false);
        return;
      }
      default:
        return;
    }
  }

  /** Opens the picture viewer over the messages' pictures, at `index`. */
  static async openPicture(
    messages: readonly Message[],
    { index = 0, replace = false, tag }: { index?: number; replace?: boolean; tag?: string } = {},
  ): Promise<void> {
    const picList: PicInfo[] = [];
    for (const message of messages) {
      try {
        const picture = required(message.pictureElem, 'pictureElem');
        const local = picture.sourcePath;
        const exists = Checks.isNotNullStr(local) && (await LocalFiles.isExitFile(local));
        picList.push({ id: message.clientMsgID ?? '', url: picture.sourcePicture?.url, file: exists ? local : undefined });
      } catch (e) {
        print(`e:${String(e)}`, true);
        break;
      }
    }
    if (picList.length === 0) return;
    MessageOpeners._open(MessageOpeners.previewPic(picList, tag, { index: Math.min(index, picList.length - 1) }), 'picturePreview', replace);
  }

  /** The picture viewer: a toast when a download starts, the gallery and a toast when it has finished. */
  static previewPic(picList: PicInfo[], tag?: string, { index = 0 }: { index?: number } = {}): ReactElement {
    return MessagePageTable.page('picturePreview')({
      picList,
      tag,
      index,
      onStartDownload: () => IMWidget.showToast(StrRes.startDownload),
      onDownloadFinished: (_url, path) => {
        void nativeServices()
          .saveToGallery(path)
          .then(() => IMWidget.showToast(sprintf(StrRes.picSaveToPath, [path])));
      },
    });
  }

  static async openVideo(message: Message, { replace = false }: { replace?: boolean } = {}): Promise<void> {
    const video = message.videoElem;
    MessageOpeners._show('videoPlayer', { path: video?.videoPath, url: video?.videoUrl, tag: message.clientMsgID }, { replace });
  }

  /**
   * Opens a file message: its own file when it still exists, else the copy downloaded before, else
   * the download page when the file has an address.
   */
  static async openFile(message: Message): Promise<void> {
    const file = message.fileElem;
    if (!file) return;
    const cachePath = await LocalFiles.fileCachePath(message);
    print(`cachePath:${cachePath}`);
    const [sourceExists, cacheExists] = await Promise.all([LocalFiles.isExitFile(file.filePath), LocalFiles.isExitFile(cachePath)]);
    const hasUrl = Checks.isNotNullStr(file.sourceUrl);
    const local = sourceExists ? file.filePath! : cacheExists ? cachePath : undefined;
    if (local) return MessageOpeners._openLocal(message, local, false);
    print(`fileName:${file.fileName}`);
    print(`fileSize:${file.fileSize}`);
    print(`sourcePath:${file.filePath}`);
    print(`cachePath:${cachePath}`);
    print(`url:${file.sourceUrl}`);
    if (!hasUrl) return;
    MessageOpeners._show('filePreview', {
      fileName: file.fileName ?? '',
      fileSize: file.fileSize ?? 0,
      available: hasUrl || sourceExists,
      url: file.sourceUrl,
      savePath: cachePath,
      onStartDownload: () => IMWidget.showToast(StrRes.startDownload),
      onDownloadFinished: () => void MessageOpeners._downloaded(message, cachePath),
    });
  }

  /** Puts the text on the clipboard and says so. */
  static async copy(text: string): Promise<void> {
    await copyText(text);
    IMWidget.showToast(StrRes.copySuccessfully);
  }

  private static async _downloaded(message: Message, cachePath: string): Promise<void> {
    // Only what opens inert is a gallery's: an SVG or HTML file is saved once, by the opener.
    const mime = await inertFileType(safeFileName(message.fileElem?.fileName));
    if (mime) await LocalFiles.saveMediaToGallery(mime, cachePath);
    IMWidget.showToast(sprintf(StrRes.fileSaveToPath, [cachePath]));
    await MessageOpeners._openLocal(message, cachePath, true);
  }

  /**
   * Opens a local copy by its type: the video player, the picture viewer, or the system's opener,
   * which in a browser saves what could run script. An SVG is no picture here: it reaches no viewer.
   */
  private static async _openLocal(message: Message, path: string, replace: boolean): Promise<void> {
    const file = message.fileElem;
    const type = (await inertFileType(safeFileName(file?.fileName))) ?? '';
    const clientMsgID = message.clientMsgID;
    if (type.startsWith('video/')) {
      return MessageOpeners.openVideo(new Message({ clientMsgID, videoElem: new VideoElem({ videoPath: path, videoUrl: file?.sourceUrl }) }), {
        replace,
      });
    }
    if (type.startsWith('image/')) {
      const pictureElem = new PictureElem({ sourcePath: path, sourcePicture: new PictureInfo({ url: file?.sourceUrl }) });
      return MessageOpeners.openPicture([new Message({ clientMsgID, pictureElem })], { replace });
    }
    await nativeServices().openFile(path, safeFileName(file?.fileName));
  }

  private static _show<K extends PageName>(
    name: K,
    args: Parameters<IMUtilPages[K]>[0],
    { replace = false, unique = false }: { replace?: boolean; unique?: boolean } = {},
  ): void {
    const build = MessagePageTable.page(name) as (args: Parameters<IMUtilPages[K]>[0]) => ReactElement;
    MessageOpeners._open(build(args), name, replace, unique);
  }

  /** Pushes the page, or puts it in place of the current one. */
  private static _open(page: ReactElement, name: PageName, replace: boolean, unique = false): void {
    const navigator = AppNavigator.navigator;
    if (replace) navigator.back();
    const pageName = unique ? `${pageNames[name]}#${++MessageOpeners._pageSequence}` : pageNames[name];
    void navigator.pushPage(pageName, () => page);
  }
}

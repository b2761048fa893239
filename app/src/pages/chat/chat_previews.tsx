/*
 * Registers with IMUtil how pictures, videos and files are shown full size. Each entry is a
 * function that turns the opener's arguments into a preview element, and all three share one
 * navigator object for going back.
 */
import { ChatFilePreview, ChatPicturePreview, ChatVideoPlayerView, PicInfo } from '@brisold/chat_views';
import { IMUtil } from '../../core/im_util';
import { AppNavigator } from '../../routes/app_navigator';

/** The chat views' previews, as the message openers show them over the app's navigator. */
export function wireChatPreviews(): void {
  // The app's navigator is looked up at each back call, not captured here, because this wiring
  // already runs while the chat route's module loads.
  const navigator = { back: () => AppNavigator.navigator.back() };
  IMUtil.usePages({
    picturePreview: ({ picList, tag, index, onStartDownload, onDownloadFinished }) => (
      <ChatPicturePreview
        picList={picList.map((pic) => new PicInfo(pic.id, pic.url, pic.file))}
        tag={tag}
        index={index}
        navigator={navigator}
        onStartDownload={onStartDownload}
        onDownloadFinished={onDownloadFinished}
      />
    ),
    videoPlayer: ({ path, url, tag }) => <ChatVideoPlayerView path={path} url={url} tag={tag} navigator={navigator} />,
    // The start callback changes its name on the way: onStartDownload becomes the view's
    // onDownloadStart.
    filePreview: ({ fileName, fileSize, available, url, savePath, onStartDownload, onDownloadFinished }) => (
      <ChatFilePreview
        fileName={fileName}
        fileSize={fileSize}
        available={available}
        url={url}
        savePath={savePath}
        navigator={navigator}
        onDownloadStart={onStartDownload}
        onDownloadFinished={onDownloadFinished}
      />
    ),
  });
}

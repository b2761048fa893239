import { ChatPicturePreview, ChatVideoPlayerView, PicInfo } from '@brisold/chat_views';
import type { IMUtilPages } from '../../core/im_util';
import { AppNavigator } from '../../routes/app_navigator';

const navigator = { back: () => AppNavigator.navigator.back() };

type PicturePreviewArgs = Parameters<IMUtilPages['picturePreview']>[0];
type VideoPlayerArgs = Parameters<IMUtilPages['videoPlayer']>[0];

/** A picture message's viewer, with the pictures around it, on the app's navigator. */
export function PicturePreviewPage({ picList, tag, index, onStartDownload, onDownloadFinished }: PicturePreviewArgs) {
  return (
    <ChatPicturePreview
      picList={picList.map((pic) => new PicInfo(pic.id, pic.url, pic.file))}
      tag={tag}
      index={index}
      navigator={navigator}
      onStartDownload={onStartDownload}
      onDownloadFinished={onDownloadFinished}
    />
  );
}

/** A video message's player, on the app's navigator. */
export function VideoPlayerPage({ path, url, tag }: VideoPlayerArgs) {
  return <ChatVideoPlayerView path={path} url={url} tag={tag} navigator={navigator} />;
}

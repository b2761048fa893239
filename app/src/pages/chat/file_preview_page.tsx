import { ChatFilePreview } from '@brisold/chat_views';
import type { IMUtilPages } from '../../core/im_util';
import { AppNavigator } from '../../routes/app_navigator';

type FilePreviewArgs = Parameters<IMUtilPages['filePreview']>[0];

/** A file message's download page, on the app's navigator. */
export function FilePreviewPage({ onStartDownload, ...file }: FilePreviewArgs) {
  return <ChatFilePreview {...file} navigator={AppNavigator.navigator} onDownloadStart={onStartDownload} />;
}

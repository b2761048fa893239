import { lazyPage } from '../../core/lazy_page';
// `IMUtil.usePages` itself: the table alone, so that the first screen loads neither IMUtil nor the openers.
import { MessagePageTable } from '../../widgets/message_page_table';

// The pages that a tapped message opens wherever it is shown; each loads when it first opens.
const PreviewMergeMsg = lazyPage(() => import('./preview_merge_msg/preview_merge_msg').then((module) => module.PreviewMergeMsg));
// Leaflet comes with the map alone.
const MapView = lazyPage(() => import('./map_view/map_view').then((module) => module.MapView));
const FilePreviewPage = lazyPage(() => import('./file_preview_page').then((module) => module.FilePreviewPage));
const PicturePreviewPage = lazyPage(() => import('./media_preview_pages').then((module) => module.PicturePreviewPage));
const VideoPlayerPage = lazyPage(() => import('./media_preview_pages').then((module) => module.VideoPlayerPage));

MessagePageTable.use({
  mergePreview: ({ title, messages }) => <PreviewMergeMsg title={title} multiMessage={messages} />,
  mapView: (place) => <MapView {...place} />,
  filePreview: (file) => <FilePreviewPage {...file} />,
  picturePreview: (pictures) => <PicturePreviewPage {...pictures} />,
  videoPlayer: (video) => <VideoPlayerPage {...video} />,
});

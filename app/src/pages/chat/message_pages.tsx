import { lazyPage } from '../../core/lazy_page';
// `IMUtil.usePages` itself: taken from its module, so that the first screen does not load IMUtil's others.
import { MessageOpeners } from '../../widgets/message_openers';

// The pages that a tapped message opens wherever it is shown; each loads when it first opens.
const PreviewMergeMsg = lazyPage(() => import('./preview_merge_msg/preview_merge_msg').then((module) => module.PreviewMergeMsg));
// Leaflet comes with the map alone.
const MapView = lazyPage(() => import('./map_view/map_view').then((module) => module.MapView));
const FilePreviewPage = lazyPage(() => import('./file_preview_page').then((module) => module.FilePreviewPage));
const PicturePreviewPage = lazyPage(() => import('./media_preview_pages').then((module) => module.PicturePreviewPage));
const VideoPlayerPage = lazyPage(() => import('./media_preview_pages').then((module) => module.VideoPlayerPage));

MessageOpeners.usePages({
  mergePreview: ({ title, messages }) => <PreviewMergeMsg title={title} multiMessage={messages} />,
  mapView: (place) => <MapView {...place} />,
  filePreview: (file) => <FilePreviewPage {...file} />,
  picturePreview: (pictures) => <PicturePreviewPage {...pictures} />,
  videoPlayer: (video) => <VideoPlayerPage {...video} />,
});

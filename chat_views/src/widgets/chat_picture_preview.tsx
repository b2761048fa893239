// The components alone: the whole library is slow to load where the views are only imported.
import ImageViewer from 'antd-mobile/es/components/image-viewer';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { UILocalizations } from '../texts/ui_localizations';
import { DownloadError, FileDownload, type DownloadClient, type DownloadFiles } from '../util/file_download';
import { ImageCache } from '../util/image_cache';
import { useLocalFile } from '../util/local_file';
import { h, sp, w } from '../util/units';
import { PreviewCloseButton, PreviewError, ProgressRing, toastDownloadFailed } from './preview_parts';
import { TapArea } from './tap_area';

/** One picture of the preview. */
export class PicInfo {
  constructor(
    /** The client message ID of the picture's message. */
    readonly id: string,
    /** The source picture's address. */
    readonly url?: string | null,
    /** The local source file's path, given only when the file exists. */
    readonly file?: string | null,
  ) {}
}

export interface ChatPicturePreviewProps {
  picList: readonly PicInfo[];
  tag?: string;
  /** The page shown first. */
  index?: number;
  /** Closes the page. */
  navigator: { back(): unknown };
  /** The HTTP client for downloads; the browser's fetch unless given. */
  client?: DownloadClient;
  files?: DownloadFiles;
  onStartDownload?: (url: string, path: string) => void;
  onDownloadFinished?: (url: string, path: string) => void;
  /** Told when a download failed; a toast saying so unless given. */
  onDownloadFailed?: (url: string, error: DownloadError) => void;
}

const downloadTimeoutMs = 120_000;
const pageLoadTimeoutMs = 30_000;

type PageState = { state: 'loading'; received: number; total: number } | { state: 'shown'; url: string } | { state: 'failed' };

/** Bytes of an address for a page: kept ones when the app's cache has them, else downloaded with progress. */
function useNetworkPicture(url: string | null | undefined, client: DownloadClient | undefined): PageState | undefined {
  // The client in use when the page starts loading; a new client object on a redraw does not reload it.
  const clientRef = useRef(client);
  clientRef.current = client;
  const [page, setPage] = useState<PageState | undefined>(url ? { state: 'loading', received: 0, total: -1 } : undefined);
  useEffect(() => {
    if (!url) {
      setPage(undefined);
      return;
    }
    setPage({ state: 'loading', received: 0, total: -1 });
    let gone = false;
    let objectUrl: string | undefined;
    const cache = ImageCache.current;
    const load = async () => {
      let bytes = await cache?.lookup?.(url);
      if (!bytes) {
        bytes = await FileDownload.fetchBytes(url, {
          receiveTimeoutMs: pageLoadTimeoutMs,
          client: clientRef.current,
          onProgress: (received, total) => !gone && setPage({ state: 'loading', received, total }),
        });
        void cache?.put?.(url, bytes).catch(() => undefined);
      }
      return bytes;
    };
    load().then(
      (bytes) => {
        if (gone) return;
        objectUrl = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setPage({ state: 'shown', url: objectUrl });
      },
      () => !gone && setPage({ state: 'failed' }),
    );
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return page;
}

const PreviewPage = observer(function PreviewPage({ info, imgRef, client }: { info: PicInfo; imgRef: RefObject<HTMLImageElement>; client?: DownloadClient }) {
  const local = useLocalFile(info.file);
  // A file deleted since the list was made falls back to the address.
  const network = useNetworkPicture(!info.file || local.state === 'missing' ? info.url : undefined, client);
  const [broken, setBroken] = useState(false);
  const page: PageState | undefined =
    local.state === 'found'
      ? { state: 'shown', url: local.url }
      : local.state === 'checking'
        ? { state: 'loading', received: 0, total: -1 }
        : network;
  if (!page) return null;
  if (page.state === 'failed' || broken) return <PreviewError text={UILocalizations.picLoadError} />;
  if (page.state === 'loading') {
    return (
      <div data-testid="picture-loading" style={{ width: 20, height: 20 }}>
        <ProgressRing fraction={page.total > 0 ? page.received / page.total : undefined} />
      </div>
    );
  }
  return <img ref={imgRef} src={page.url} alt="" draggable={false} data-pic-id={info.id} onError={() => setBroken(true)} />;
});

/** The full-screen picture pager: swipe between pictures, pinch to zoom, tap to close, download the shown one. */
export const ChatPicturePreview = observer(function ChatPicturePreview(props: ChatPicturePreviewProps) {
  const { picList, index = 0, navigator, client, files, onStartDownload, onDownloadFinished, onDownloadFailed } = props;
  const current = useRef(index);
  const close = () => navigator.back();

  const download = async () => {
    const shown = Math.trunc(current.current);
    if (shown >= picList.length) return;
    const url = picList[shown].url;
    if (!url) return;
    const path = await FileDownload.temporaryPathFor([FileDownload.nameOfUrl(url)], files);
    onStartDownload?.(url, path);
    try {
      await FileDownload.toFile(url, path, { receiveTimeoutMs: downloadTimeoutMs, client, files });
    } catch (error) {
      const failure = error instanceof DownloadError ? error : new DownloadError(String(error));
      if (onDownloadFailed) onDownloadFailed(url, failure);
      else toastDownloadFailed();
      return;
    }
    onDownloadFinished?.(url, path);
  };

  return (
    <div data-testid="picture-preview" style={{ position: 'relative', width: '100vw', height: '100vh', backgroundColor: '#000', overflow: 'hidden' }}>
      <style>{'.chat-picture-preview { background: #000 !important; } .chat-picture-preview .adm-image-viewer-indicator { display: none; }'}</style>
      <ImageViewer.Multi
        visible
        getContainer={null}
        classNames={{ mask: 'chat-picture-preview' }}
        images={picList.map((info) => info.id)}
        defaultIndex={index}
        maxZoom={5}
        onIndexChange={(shown) => (current.current = shown)}
        onClose={close}
        imageRender={(_, { ref, index: page }) => <PreviewPage info={picList[page]} imgRef={ref} client={client} />}
      />
      <PreviewCloseButton onTap={close} />
      <div style={{ position: 'absolute', top: h(676), left: 0, right: 0, zIndex: 1010, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <TapArea
          onTap={() => void download()}
          label="download"
          style={{
            pointerEvents: 'auto',
            width: w(100),
            height: h(30),
            borderRadius: 16,
            backgroundColor: 'rgba(158, 158, 158, 0.5)',
            color: '#fff',
            fontSize: sp(14),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {UILocalizations.download}
        </TapArea>
      </div>
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { UILocalizations } from '../texts/ui_localizations';
import { CommonUtil } from '../util/common_util';
import { DownloadError, FileDownload, type DownloadClient, type DownloadFiles } from '../util/file_download';
import { ImageUtil } from '../util/image_util';
import { argb, h, sp, w } from '../util/units';
import { ProgressRing, toastDownloadFailed } from './preview_parts';
import { TapArea } from './tap_area';
import { TitleBar } from './title_bar';

export interface ChatFilePreviewProps {
  url?: string | null;
  fileName: string;
  /** Bytes. */
  fileSize?: number | null;
  /** The file can still be downloaded. */
  available: boolean;
  /** Where the download is written. */
  savePath: string;
  /** Closes the page. */
  navigator: { back(): unknown };
  /** The HTTP client; the browser's fetch unless given. */
  client?: DownloadClient;
  files?: DownloadFiles;
  onDownloadStart?: () => void;
  /** Called once the whole file is at the save path. */
  onDownloadFinished?: () => void;
  /** Told when a download failed (the button can be tapped again); a toast saying so unless given. */
  onDownloadFailed?: (error: DownloadError) => void;
}

const downloadTimeoutMs = 60_000;

/** The page of a file message: its name and size and a download button with a progress ring. */
export const ChatFilePreview = observer(function ChatFilePreview(props: ChatFilePreviewProps) {
  const { url, fileName, fileSize, available, savePath, navigator, client, files } = props;
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const shown = useRef(true);
  // The latest callbacks, so that a download started earlier reports to the page as it is now.
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const startDownload = async () => {
    if (downloading || !url) return;
    setDownloading(true);
    latest.current.onDownloadStart?.();
    try {
      await FileDownload.toFile(url, savePath, {
        receiveTimeoutMs: downloadTimeoutMs,
        client,
        files,
        onProgress: (received, total) => shown.current && total > 0 && setProgress(Math.min(1, received / total)),
      });
    } catch (error) {
      // Nothing is left at the save path; the page says so and offers the download again.
      if (!shown.current) return;
      setDownloading(false);
      setProgress(0);
      const failure = error instanceof DownloadError ? error : new DownloadError(String(error));
      if (latest.current.onDownloadFailed) latest.current.onDownloadFailed(failure);
      else toastDownloadFailed();
      return;
    }
    // Closed early: the file is in place, but nobody is waiting for it.
    if (!shown.current) return;
    setProgress(1);
    latest.current.onDownloadFinished?.();
  };

  return (
    <div data-testid="file-preview" style={{ display: 'flex', flexDirection: 'column', height: '100vh', backgroundColor: argb(0xfff8f8f8) }}>
      {TitleBar.back({ navigator })}
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `0 ${w(20)}px` }}>
        <div style={{ height: h(88), flex: 'none' }} />
        {ImageUtil.assetImage('ic_file_grey', { width: w(56), height: w(56) })}
        <div style={{ height: 40, flex: 'none' }} />
        <div style={{ fontSize: sp(20), color: argb(0xff333333), textAlign: 'center', wordBreak: 'break-all' }}>{fileName}</div>
        <div style={{ height: 34, flex: 'none' }} />
        <div style={{ fontSize: sp(16), color: argb(0xff333333), textAlign: 'center' }}>
          {UILocalizations.fileSize.replace('%s', CommonUtil.formatBytes(fileSize ?? 0))}
        </div>
        <div style={{ height: h(120), flex: 'none' }} />
        {available ? (
          <TapArea
            onTap={() => void startDownload()}
            label={downloading ? 'downloading' : 'start download'}
            style={{ position: 'relative', width: 50, height: 50, flex: 'none' }}
          >
            <ProgressRing fraction={progress} size={50} stroke={3} color={argb(0xff1b72ec)} />
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              {ImageUtil.assetImage(downloading ? 'ic_download_continue' : 'ic_download_stop', { width: 23, height: 23 })}
            </div>
          </TapArea>
        ) : (
          <div style={{ fontSize: sp(16), color: argb(0xfff44038), textAlign: 'center' }}>{UILocalizations.fileUnavailable}</div>
        )}
      </div>
    </div>
  );
});

import type { ReactNode } from 'react';
import { ImageUtil } from '../util/image_util';
import { useLocalFile } from '../util/local_file';
import { videoSize } from '../util/media_size';
import { w } from '../util/units';
import { ChatSendProgressView } from './chat_send_progress_view';
import { FilePicture } from './chat_picture_view';

export interface ChatVideoViewProps {
  /** The client message ID. */
  msgId: string;
  isReceived: boolean;
  snapshotPath?: string | null;
  snapshotUrl?: string | null;
  /** Carried for the caller; the view draws the snapshot only. */
  videoPath?: string | null;
  videoUrl?: string | null;
  /** The snapshot's size, when known. */
  width?: number | null;
  height?: number | null;
  /** The drawn width; 100 width units unless given. */
  maxWidth?: number;
  /** The upload's percentage; 100 when none is under way. */
  sendProgress?: number;
}

/** A video message: its snapshot at the full width with the play mark and, while it uploads, the progress. */
export function ChatVideoView(props: ChatVideoViewProps) {
  const { msgId, isReceived, snapshotPath, snapshotUrl, sendProgress } = props;
  const { width, height } = videoSize(props.width, props.height, props.maxWidth ?? w(100));
  // A received video never shows a local snapshot.
  const local = useLocalFile(isReceived ? undefined : snapshotPath);
  let thumbnail: ReactNode = null;
  if (local.state === 'found') thumbnail = <FilePicture url={local.url} width={width} height={height} />;
  else if (local.state !== 'checking' && snapshotUrl) thumbnail = ImageUtil.networkImage(snapshotUrl, { width, height, fit: 'cover' });
  const layer = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
  return (
    <div data-testid="chat-video" data-msg-id={msgId} style={{ position: 'relative', width, height, overflow: 'hidden'}}>
      <div style={layer}>{thumbnail}</div>
      <div style={layer}>{ImageUtil.play()}</div>
      <div style={layer}>
        <ChatSendProgressView width={width} height={height} progress={sendProgress} />
      </div>
    </div>
  );
}

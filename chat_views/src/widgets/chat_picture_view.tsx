import { useState, type ReactNode } from 'react';
import { ImageUtil } from '../util/image_util';
import { useLocalFile } from '../util/local_file';
import { pictureSize } from '../util/media_size';
import { w } from '../util/units';
import { ChatSendProgressView } from './chat_send_progress_view';

export interface ChatPictureViewProps {
  /** The client message ID. */
  msgId: string;
  isReceived: boolean;
  sourcePath?: string | null;
  sourceUrl?: string | null;
  snapshotUrl?: string | null;
  /** The source picture's size, when known. */
  width?: number | null;
  height?: number | null;
  /** 100 width units unless given. */
  maxWidth?: number;
  /** The upload's percentage; 100 when none is under way. */
  sendProgress?: number;
}

const notBlank = (text: string | null | undefined): text is string => !!text && text.trim() !== '';

/** A local picture file; the error picture when it does not decode. */
export function FilePicture({ url, width, height }: { url: string; width: number; height: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return ImageUtil.error(width, height);
  return (
    <img src={url} alt="" draggable={false} onError={() => setFailed(true)} style={{ width, height, objectFit: 'cover', display: 'block' }} />
  );
}

/**
 * A picture message: a received one shows its snapshot (else its source) address; an own one its
 * local file while that exists, with the upload progress over it, else the addresses.
 */
export function ChatPictureView(props: ChatPictureViewProps) {
  const { msgId, isReceived, sourcePath, sourceUrl, snapshotUrl, sendProgress } = props;
  const { width, height } = pictureSize(props.width, props.height, props.maxWidth ?? w(100));
  const local = useLocalFile(isReceived ? undefined : sourcePath);
  const address = [snapshotUrl, sourceUrl].find(notBlank);
  let picture: ReactNode;
  if (local.state === 'checking') {
    picture = <div style={{ width, height }} />;
  } else if (local.state === 'found') {
    picture = (
      <div style={{ position: 'relative', width, height }}>
        <FilePicture url={local.url} width={width} height={height} />
        <div style={{ position: 'absolute', inset: 0 }}>
          <ChatSendProgressView width={width} height={height} progress={sendProgress} />
        </div>
      </div>
    );
  } else if (address) {
    picture = ImageUtil.networkImage(address, { width, height, fit: 'cover' });
  } else {
    picture = ImageUtil.error(width, height);
  }
  return (
    <div data-testid="chat-picture" data-msg-id={msgId} style={{ width, height, overflow: 'hidden' }}>
      {picture}
    </div>
  );
}

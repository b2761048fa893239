import type { Observable } from 'rxjs';
import type { MsgStreamEv } from '../stream/msg_stream_ev';
import { CommonUtil } from '../util/common_util';
import { argb, h, sp, w } from '../util/units';
import { useMsgProgress } from './chat_send_progress_view';
import { FaIcon } from './fa_icon';

export interface ChatLinearProgressViewProps {
  msgId: string;
  width: number;
  height: number;
  /** Upload percentages of the chat's messages. */
  stream?: Observable<MsgStreamEv<number>>;
  initProgress?: number;
}

/** A thin upload bar for one message; hidden at exactly 100. */
export function ChatLinearProgressView({ msgId, width, height, stream, initProgress = 100 }: ChatLinearProgressViewProps) {
  const progress = useMsgProgress(stream, msgId, initProgress);
  if (progress === 100) return null;
  const fraction = Math.min(1, Math.max(0, progress / 100));
  return (
    <div style={{ width, maxWidth: '100%', height, display: 'flex', alignItems: 'center' }}>
      <div
        role="progressbar"
        aria-valuenow={progress}
        style={{ width: '100%', height: 4, backgroundColor: argb(0xffe0e0e0), overflow: 'hidden' }}
      >
        <div style={{ width: `${fraction * 100}%`, height: '100%', backgroundColor: argb(0xff90caf9) }} />
      </div>
    </div>
  );
}

export interface ChatFileViewProps {
  msgId: string;
  fileName: string;
  /** Bytes; 0 when the element has none. */
  fileSize?: number | null;
  /** The progress bar's width; 158 width units unless given (the box keeps it to 140). */
  maxWidth?: number;
  msgSendProgressStream?: Observable<MsgStreamEv<number>>;
  initUploadProgress?: number;
}

/** A file message: the name and size beside the file type's glyph, and the upload bar while it is sent. */
export function ChatFileView({ msgId, fileName, fileSize, maxWidth, msgSendProgressStream, initUploadProgress = 100 }: ChatFileViewProps) {
  return (
    <div data-testid="chat-file" style={{ maxWidth: w(140) }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(14), color: argb(0xff333333), wordBreak: 'break-all' }}>{fileName}</div>
          <div style={{ height: 4 }} />
          <div style={{ fontSize: sp(11), color: argb(0xff999999) }}>{CommonUtil.formatBytes(fileSize ?? 0)}</div>
        </div>
        <div style={{ width: 10, flex: 'none' }} />
        <FaIcon icon={CommonUtil.fileIcon(fileName)} size={28} color={argb(0xff2196f3)} style={{ flex: 'none' }} />
      </div>
      <ChatLinearProgressView msgId={msgId} width={maxWidth ?? w(158)} height={h(10)} stream={msgSendProgressStream} initProgress={initUploadProgress} />
    </div>
  );
}

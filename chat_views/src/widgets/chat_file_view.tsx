import { CommonUtil } from '../util/common_util';
import { argb, h, sp, w } from '../util/units';
import { FaIcon } from './fa_icon';

export interface ChatLinearProgressViewProps {
  width: number;
  height: number;
  /** The upload's percentage; 100 (hidden) when none is under way. */
  progress?: number;
}

/** A thin upload bar for one message; hidden at exactly 100. */
export function ChatLinearProgressView({ width, height, progress = 100 }: ChatLinearProgressViewProps) {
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
  fileName: string;
  /** Bytes; 0 when the element has none. */
  fileSize?: number | null;
  /** The progress bar's width; 158 width units unless given (the box keeps it to 140). */
  maxWidth?: number;
  /** The upload's percentage; 100 when none is under way. */
  sendProgress?: number;
}

/** A file message: the name and size beside the file type's glyph, and the upload bar while it is sent. */
export function ChatFileView({ fileName, fileSize, maxWidth, sendProgress }: ChatFileViewProps) {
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
      <ChatLinearProgressView width={maxWidth ?? w(158)} height={h(10)} progress={sendProgress} />
    </div>
  );
}

import { sp } from '../util/units';

export interface ChatSendProgressViewProps {
  width: number;
  height: number;
  /** The upload's percentage; 100 (nothing shown) when none is under way. */
  progress?: number;
}

/** The dark layer with the upload percentage over a picture or video being sent; nothing at 100. */
export function ChatSendProgressView({ width, height, progress = 100 }: ChatSendProgressViewProps) {
  if (progress === 100) return null;
  return (
    <div
      data-testid="send-progress"
      style={{
        width,
        height,
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
        color: '#fff',
        fontSize: sp(14),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {progress}%
    </div>
  );
}

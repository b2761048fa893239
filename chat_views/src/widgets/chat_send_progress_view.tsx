import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { MsgStreamEv } from '../stream/msg_stream_ev';
import { sp } from '../util/units';

/** The upload percentage of one message: `initial` until an event for it arrives on the stream. */
export function useMsgProgress(stream: Observable<MsgStreamEv<number>> | undefined, msgId: string, initial = 100): number {
  const [progress, setProgress] = useState(initial);
  useEffect(() => {
    if (!stream) return;
    const subscription = MsgStreamEv.of(stream, msgId).subscribe(setProgress);
    return () => subscription.unsubscribe();
  }, [stream, msgId]);
  return progress;
}

export interface ChatSendProgressViewProps {
  width: number;
  height: number;
  msgId: string;
  /** Upload percentages of the chat's messages. */
  stream?: Observable<MsgStreamEv<number>>;
  initProgress?: number;
}

/** The dark layer with the upload percentage over a picture or video being sent; nothing at 100. */
export function ChatSendProgressView({ width, height, msgId, stream, initProgress = 100 }: ChatSendProgressViewProps) {
  const progress = useMsgProgress(stream, msgId, initProgress);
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

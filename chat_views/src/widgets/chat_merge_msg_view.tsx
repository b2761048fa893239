import { argb, h, sp, w } from '../util/units';
import { ChatAtText } from './chat_at_text';

export interface ChatMergeMsgViewProps {
  title?: string | null;
  /** The abstract lines, one per forwarded message. */
  summaryList?: readonly string[] | null;
}

/** A merged forward: its title, a divider and one line per forwarded message. */
export function ChatMergeMsgView({ title, summaryList }: ChatMergeMsgViewProps) {
  return (
    <div data-testid="chat-merge" style={{ maxWidth: w(200), display: 'inline-flex', flexDirection: 'column' }}>
      <div style={{ fontSize: sp(15), color: argb(0xff333333) }}>{title ?? ''}</div>
      <div style={{ height: h(0.5), backgroundColor: argb(0xffe5e5e5), margin: `${h(8)}px 0` }} />
      {(summaryList ?? []).map((line, i) => (
        <ChatAtText key={i} text={line.trim()} textStyle={{ fontSize: sp(11), color: argb(0xff999999) }} />
      ))}
    </div>
  );
}

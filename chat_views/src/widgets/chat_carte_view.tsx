/*
 * Draws a contact card in a box of scaled fixed width: a row with the avatar and the name, a thin
 * divider, and the localized card label below. A long name ends in an ellipsis, because `minWidth:
 * 0` lets it shrink beside the avatar.
 */
import { observer } from 'mobx-react-lite';
import { UILocalizations } from '../texts/ui_localizations';
import { argb, h, sp, w } from '../util/units';
import { ChatAvatarView } from './chat_avatar_view';

export interface ChatCarteViewProps {
  nickname: string;
  /**
   * Handed to the avatar as its address, so a built-in avatar name works too; null or empty gives
   * the single-user icon.
   */
  faceURL?: string | null;
}

/** A contact card: the avatar and the name over the label "名片". */
export const ChatCarteView = observer(function ChatCarteView({ nickname, faceURL }: ChatCarteViewProps) {
  return (
    <div
      data-testid="chat-carte"
      style={{ width: w(200), backgroundColor: '#fff', borderRadius: 6, boxShadow: '0 1px 6px rgba(0, 0, 0, 0.1)', boxSizing: 'border-box', padding: `${h(10)}px ${w(12)}px ${h(6)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', paddingBottom: h(10) }}>
        <ChatAvatarView url={faceURL} size={h(40)} />
        <div style={{ width: 10, flex: 'none' }} />
        <div style={{ fontSize: sp(16), color: argb(0xff333333), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 }}>
          {nickname}
        </div>
      </div>
      <div style={{ height: 1, backgroundColor: argb(0xfff1f1f1) }} />
      <div style={{ fontSize: sp(11), color: argb(0xff999999), paddingTop: h(4) }}>{UILocalizations.carte}</div>
    </div>
  );
});

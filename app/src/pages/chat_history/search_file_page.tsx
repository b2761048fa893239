/*
 * Draws a conversation's files as cards with sender, time, name and size. The page observes the
 * logic's list and hasMore; a tap on a card goes to viewFile, and the footer asks onLoad for the
 * next page.
 */
import { observer } from 'mobx-react-lite';
import { CommonUtil, FaIcon, TapArea } from '@brisold/chat_views';
import type { Message } from '@brisold/im_sdk';
import { useLogic } from '@brisold/platform';
import { IMUtil } from '../../core/im_util';
import { PageStyle } from '../../res/page_style';
import { h } from '../../res/screen_units';
import { StrRes } from '../../res/str_res';
import { AvatarView } from '../../widgets/avatar_view';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { LoadMore } from './load_more';
import { SearchFileLogic } from './search_file_logic';
import { PageFrame } from '../../res/page_frame';
import { ChatHistoryStyles } from './chat_history_styles';

/**
 * Needs no observer of its own, as it reads only fields of a plain message. A message without a
 * file element still gets a card, with an empty name as its label and a size of 0.
 */
function FileCard({ message, logic }: { message: Message; logic: SearchFileLogic }) {
  const name = message.fileElem?.fileName ?? '';
  return (
    <TapArea
      label={name}
      onTap={() => logic.viewFile(message)}
      style={ChatHistoryStyles.fileCard}
    >
      <div data-testid="file-card" style={ChatHistoryStyles.fileSender}>
        <AvatarView url={message.senderFaceUrl} text={message.senderNickname} size={h(30)} />
        <span style={ChatHistoryStyles.senderName}>{message.senderNickname}</span>
        <span style={PageStyle.ts_999999_12sp}>{IMUtil.getChatTimeline(message.sendTime ?? 0)}</span>
      </div>
      <div style={ChatHistoryStyles.file}>
        <FaIcon icon={CommonUtil.fileIcon(name)} size={40} color="#FEC852" style={ChatHistoryStyles.fileIcon} />
        <div style={ChatHistoryStyles.fileText}>
          <span style={ChatHistoryStyles.fileName}>{name}</span>
          <span style={PageStyle.ts_999999_12sp}>{CommonUtil.formatBytes(message.fileElem?.fileSize ?? 0)}</span>
        </div>
      </div>
    </TapArea>
  );
}

/** The conversation's files as cards, the last of the list first; further pages come in above. */
export const SearchFilePage = observer(function SearchFilePage() {
  const logic = useLogic(SearchFileLogic);
  // slice copies first, so that reverse cannot disturb the logic's own order, to whose end onLoad
  // appends. With files a, b on page 1 and c on page 2, the cards run c, b, a.
  const rows = logic.files.slice().reverse();
  return (
    <div data-testid="search-file-page" style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.file })}
      <div style={PageFrame.body}>
        {rows.map((message) => (
          <FileCard key={message.clientMsgID} message={message} logic={logic} />
        ))}
        <LoadMore hasMore={logic.hasMore} load={() => logic.onLoad()} />
      </div>
    </div>
  );
});

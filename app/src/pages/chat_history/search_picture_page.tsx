/*
 * Draws the result of SearchPictureLogic as labelled sections of thumbnails. The page is an
 * observer that reads logic.groups, so a finished search, which replaces the whole Map, renders it
 * again. A label is a Map key and therefore unique, which lets it serve as the React key of its
 * section. A tap hands the message back to the logic, which opens a picture among the whole result
 * and a video by itself.
 */
import { observer } from 'mobx-react-lite';
import { ImageUtil, TapArea } from '@brisold/chat_views';
import type { Message } from '@brisold/im_sdk';
import { useLogic } from '@brisold/platform';
import { w } from '../../res/screen_units';
import { StrRes } from '../../res/str_res';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { SearchPictureLogic } from './search_picture_logic';
import { PageFrame } from '../../res/page_frame';
import { ChatHistoryStyles } from './chat_history_styles';

/** One period's label and its thumbnails, four to a row. */
function ItemWidget({ label, messages, logic }: { label: string; messages: readonly Message[]; logic: SearchPictureLogic }) {
  return (
    <section data-testid="media-group" style={ChatHistoryStyles.mediaGroup}>
      <div style={ChatHistoryStyles.mediaMonth}>{label}</div>
      <div style={ChatHistoryStyles.mediaGrid}>
        {messages.map((message) => (
          <TapArea
            key={message.clientMsgID}
            label={message.clientMsgID}
            onTap={() => logic.viewPicture(message)}
            style={ChatHistoryStyles.mediaCell}
          >
            {ImageUtil.lowMemoryNetworkImage(logic.getSnapshotUrl(message), { width: w(94), fit: 'cover' })}
          </TapArea>
        ))}
      </div>
    </section>
  );
}

/** The conversation's pictures or videos by period, the last period of the reply first. */
export const SearchPicturePage = observer(function SearchPicturePage() {
  const logic = useLogic(SearchPictureLogic);
  // A Map iterates in insertion order, so labels met as A, B, C are shown as C, B, A. The spread
  // builds a new array for reverse() to change in place; messages within a group keep their order.
  const groups = [...logic.groups].reverse();
  return (
    <div data-testid="search-picture-page" style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: logic.isPicture ? StrRes.picture : StrRes.video })}
      <div style={PageFrame.body}>
        {groups.map(([label, messages]) => (
          <ItemWidget key={label} label={label} messages={messages} logic={logic} />
        ))}
      </div>
    </div>
  );
});

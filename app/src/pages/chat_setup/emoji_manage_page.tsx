/*
 * Shows the favourite emoji in one grid that serves both viewing and managing. The logic's mode
 * decides the title bar button, the grid's edit mode and whether the foot appears. Taps go back to
 * the logic, whose changes to the mode and the selection make this observer render again.
 */
import { observer } from 'mobx-react-lite';
import { FavoriteEmojiListView, TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { sprintf } from '../../res/sprintf';
import { StrRes } from '../../res/str_res';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { EmojiManageLogic } from './emoji_manage_logic';
import { PageFrame } from '../../res/page_frame';
import { ChatSetupStyles } from './chat_setup_styles';

/** The favourite emoji grid, and in the manage mode the count and the delete button. */
export const EmojiManagePage = observer(function EmojiManagePage() {
  const logic = useLogic(EmojiManageLogic);
  const managing = logic.mode === 1;
  const urls = logic.cache.urlList();
  // The actions go in as an array, so the button needs a key. Both forms use the same one, which
  // lets React keep one element and swap its label and handler.
  const modeButton = managing ? (
    <TapArea key="mode" label={StrRes.completed} onTap={() => logic.completed()} style={ChatSetupStyles.titleButton}>
      <span style={PageStyle.ts_1B72EC_16sp}>{StrRes.completed}</span>
    </TapArea>
  ) : (
    <TapArea key="mode" label={StrRes.manageEmoticons} onTap={() => logic.manage()} style={ChatSetupStyles.titleButton}>
      <span style={PageStyle.ts_333333_16sp}>{StrRes.manageEmoticons}</span>
    </TapArea>
  );
  // Calling slice() reads the observable selection during the render, so a tick redraws the page,
  // and hands the grid a plain array. The foot sets the total beside the number ticked; with none
  // ticked, a tap on delete changes nothing.
  return (
    <div data-testid="emoji-manage-page" style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: StrRes.favoriteEmoticons, actions: [modeButton] })}
      <div style={PageFrame.body}>
        <FavoriteEmojiListView
          urlList={urls}
          selectedList={logic.selection.slice()}
          onAdd={() => void logic.addFavorite()}
          onSelectChanged={(url, selected) => logic.updateSelectedStatus(url, selected)}
          isEditMode={managing}
        />
      </div>
      {managing && (
        <div style={ChatSetupStyles.emojiFoot}>
          <span style={PageStyle.ts_333333_14sp}>{sprintf(StrRes.calEmoticonsNum, [urls.length])}</span>
          <TapArea label="delete" onTap={() => logic.delete()}>
            <span style={PageStyle.ts_1B72EC_14sp}>{sprintf(StrRes.deleteEmoticons, [logic.selection.length])}</span>
          </TapArea>
        </div>
      )}
    </div>
  );
});

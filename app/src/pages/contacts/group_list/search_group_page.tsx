/*
 * Draws the search field and the groups found so far. Typing changes the controller's text, the
 * logic filters on that change, and this observer renders the new results. The field's own search
 * action runs the same filter again.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { StrRes } from '../../../res/str_res';
import { HighlightText } from '../../../widgets/highlight_text';
import { SearchTitleBar } from '../../../widgets/search_box';
import { GroupRow } from './group_row';
import { SearchGroupLogic } from './search_group_logic';
import { PageFrame } from '../../../res/page_frame';
import { ContactsStyles } from '../contacts_styles';

/** The joined groups whose name holds the keyword, marked in blue. */
export const SearchGroupPage = observer(function SearchGroupPage() {
  const logic = useLogic(SearchGroupLogic);
  // Read once for all rows. It is the trimmed keyword the logic filters with, so spaces around the
  // typed text do not spoil the marking.
  const keyword = logic.keyword;
  return (
    <div style={PageFrame.white}>
      <SearchTitleBar controller={logic.searchCtrl} focusNode={logic.focusNode} onSearch={() => logic.search()} hintText={StrRes.searchGroupHint} />
      <div style={PageFrame.body}>
        {logic.resultList.map((group) => (
          <GroupRow
            key={group.groupID}
            group={group}
            height={64}
            name={<HighlightText text={group.groupName ?? ''} keyword={keyword} style={ContactsStyles.foundGroupName} />}
            onTap={() => logic.toGroupChat(group)}
          />
        ))}
      </div>
    </div>
  );
});

/*
 * Shows the user's tags under a search box, with a button for a new one. Typing goes to the logic,
 * which sets the keyword and the filtered results; the page then reads back one list, whichever
 * applies, and marks the keyword in each name. Deleting and creating are started from here but
 * confirmed, carried out and reported by the logic.
 */
import { observer } from 'mobx-react-lite';
import { SwipeAction } from 'antd-mobile';
import { AddOutline, DeleteOutline } from 'antd-mobile-icons';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import type { TagInfo } from '../../../models/tag_group';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h } from '../../../res/screen_units';
import { AssetImage } from '../../../widgets/asset_image';
import { TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { HighlightText } from '../../../widgets/highlight_text';
import { ListStateView } from '../../../widgets/list_state_view';
import { ClearInputIcon, SearchBox } from '../../../widgets/search_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { TagGroupLogic } from './tag_group_logic';
import { PageFrame } from '../../../res/page_frame';
import { ContactsStyles } from '../contacts_styles';

/**
 * Missing names and a missing member list fall back to empty values, so a sparse tag still gets a
 * row that can be deleted.
 */
function TagRow({ tag, keyword, onDelete }: { tag: TagInfo; keyword: string; onDelete: () => void }) {
  const action = {
    key: 'delete',
    color: 'danger',
    text: (
      <span style={ContactsStyles.deleteAction}>
        <DeleteOutline fontSize={18} />
        {StrRes.delete}
      </span>
    ),
    onClick: onDelete,
  };
  // The same action sits on both sides. The row slides shut once it is tapped, which matters
  // because the confirmation may be declined and the row then stays.
  return (
    <SwipeAction leftActions={[action]} rightActions={[action]} closeOnAction>
      <div data-testid="tag-row" style={ContactsStyles.tagRow}>
        <HighlightText text={tag.tagName ?? ''} keyword={keyword} style={PageStyle.ts_333333_16sp} />
        <span style={ContactsStyles.tagMembers}>
          {(tag.userList ?? []).map((u) => u.userName ?? '').join('、')}
        </span>
      </div>
    </SwipeAction>
  );
}

function NoTags() {
  return (
    <div style={ContactsStyles.noTags}>
      <AssetImage path="assets/images/ic_empty_tag.webp" height={h(123)} />
      <span style={PageStyle.ts_999999_14sp}>{StrRes.emptyTag}</span>
    </div>
  );
}

/** The user's tags, filtered as the user types; a row slid either way offers its deletion. */
export const TagGroupPage = observer(function TagGroupPage() {
  const logic = useLogic(TagGroupLogic);
  // Blanks alone do not count as a search: for "  " this is the full list, for "fam" the filtered
  // one.
  const tags = logic.shownTags;
  // The load state covers the whole list; the length check inside it covers a search that matches
  // nothing while tags are loaded. The keyword is trimmed for the rows because matching trims it
  // too, so " fam " marks "fam".
  return (
    <TouchCloseSoftKeyboard>
      <div style={PageFrame.greyWithOverlay}>
        {BrisoldTitleBar.back({ title: StrRes.tag, showShadow: false })}
        <div style={PageFrame.searchBand}>
          <SearchBox
            controller={logic.searchCtrl}
            enabled
            autofocus={false}
            hintText={StrRes.search}
            clearBtn={<ClearInputIcon />}
            onChanged={(text) => logic.search(text)}
            onCleared={() => logic.clear()}
          />
        </div>
        <div style={PageFrame.body}>
          <ListStateView state={logic.tagGroups} empty={<NoTags />}>
            {tags.length === 0 ? <NoTags /> : tags.map((tag) => <TagRow key={tag.tagID} tag={tag} keyword={logic.keyword.trim()} onDelete={() => void logic.deleteTag(tag)} />)}
          </ListStateView>
        </div>
        <TapArea
          label={StrRes.newTag}
          onTap={() => void logic.newTag()}
          style={ContactsStyles.newTagButton}
        >
          <AddOutline fontSize={40} color="#FFFFFF" />
        </TapArea>
      </div>
    </TouchCloseSoftKeyboard>
  );
});

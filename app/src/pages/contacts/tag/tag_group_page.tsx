import { observer } from 'mobx-react-lite';
import { SwipeAction } from 'antd-mobile';
import { AddOutline, DeleteOutline } from 'antd-mobile-icons';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import type { TagInfo } from '../../../models/tag_group';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h, w } from '../../../res/screen_units';
import { AssetImage } from '../../../widgets/asset_image';
import { TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { HighlightText } from '../../../widgets/highlight_text';
import { ListStateView } from '../../../widgets/list_state_view';
import { ClearInputIcon, SearchBox } from '../../../widgets/search_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { TagGroupLogic } from './tag_group_logic';
import { PageFrame } from '../../../res/page_frame';

function TagRow({ tag, keyword, onDelete }: { tag: TagInfo; keyword: string; onDelete: () => void }) {
  const action = {
    key: 'delete',
    color: 'danger',
    text: (
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '20vw' }}>
        <DeleteOutline fontSize={18} />
        {StrRes.delete}
      </span>
    ),
    onClick: onDelete,
  };
  return (
    <SwipeAction leftActions={[action]} rightActions={[action]} closeOnAction>
      <div data-testid="tag-row" style={{ height: h(70), padding: `0 ${w(22)}px`, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: h(4), background: '#FFFFFF', borderBottom: '0.5px solid #F0F0F0' }}>
        <HighlightText text={tag.tagName ?? ''} keyword={keyword} style={PageStyle.ts_333333_16sp} />
        <span style={{ ...PageStyle.ts_999999_14sp, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {(tag.userList ?? []).map((u) => u.userName ?? '').join('、')}
        </span>
      </div>
    </SwipeAction>
  );
}

function NoTags() {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(12), paddingTop: h(88) }}>
      <AssetImage path="assets/images/ic_empty_tag.webp" height={h(123)} />
      <span style={PageStyle.ts_999999_14sp}>{StrRes.emptyTag}</span>
    </div>
  );
}

/** The user's tags, filtered as the user types; a row slid either way offers its deletion. */
export const TagGroupPage = observer(function TagGroupPage() {
  const logic = useLogic(TagGroupLogic);
  const tags = logic.shownTags;
  return (
    <TouchCloseSoftKeyboard>
      <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
        {BrisoldTitleBar.back({ title: StrRes.tag, showShadow: false })}
        <div style={{ padding: `${h(10)}px ${w(22)}px`, background: '#FFFFFF' }}>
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
          style={{ position: 'absolute', right: w(22), bottom: h(40), width: 56, height: 56, borderRadius: '50%', background: '#1B72EC', display: 'grid', placeItems: 'center', boxShadow: '0 2px 6px rgba(0,0,0,0.25)' }}
        >
          <AddOutline fontSize={40} color="#FFFFFF" />
        </TapArea>
      </div>
    </TouchCloseSoftKeyboard>
  );
});

import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AddOutline } from 'antd-mobile-icons';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h, w } from '../../../res/screen_units';
import { TagView, TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { PlainTextField } from '../../../widgets/input_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { NewTagGroupLogic } from './new_tag_group_logic';
import { PageFrame } from '../../../res/page_frame';

function Box({ children }: { children: ReactNode }) {
  return <div style={{ margin: `${h(12)}px ${w(12)}px 0`, padding: `0 ${w(16)}px`, background: '#FFFFFF', borderRadius: 6 }}>{children}</div>;
}

/** A tag's name and its members as chips; a tap on a chip takes the member off. */
export const NewTagGroupPage = observer(function NewTagGroupPage() {
  const logic = useLogic(NewTagGroupLogic);
  const addButton = (
    <TapArea label={StrRes.add} onTap={() => void logic.add()} style={{ width: w(44), height: h(26), borderRadius: 4, background: '#F44038', display: 'grid', placeItems: 'center' }}>
      <AddOutline fontSize={16} color="#FFFFFF" />
    </TapArea>
  );
  const finished = (
    <TapArea label={StrRes.finished} onTap={() => void logic.completed()} style={{ padding: `0 ${w(10)}px` }}>
      <span style={PageStyle.ts_1B72EC_16sp}>{StrRes.finished}</span>
    </TapArea>
  );
  const empty = logic.members.length === 0;
  return (
    <TouchCloseSoftKeyboard>
      <div style={PageFrame.grey}>
        {BrisoldTitleBar.back({ title: StrRes.newTag, actions: [finished] })}
        <Box>
          <div style={{ height: h(56), display: 'flex', alignItems: 'center', gap: w(16) }}>
            <span style={{ ...PageStyle.ts_333333_16sp, flex: 'none' }}>{StrRes.tagName}</span>
            <PlainTextField controller={logic.inputCtrl} label={StrRes.tagName} hintText={StrRes.plsInputTagName} hintStyle={PageStyle.ts_999999_16sp} />
          </div>
        </Box>
        <Box>
          <div style={{ height: h(56), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={PageStyle.ts_333333_16sp}>{StrRes.tagMember}</span>
            {empty && addButton}
          </div>
          {!empty && (
            <div style={{ paddingBottom: h(12) }}>
              <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
                {logic.members.map((member) => (
                  <TagView key={member.userID} text={member.nickname ?? ''} onTap={() => logic.delete(member.userID)} />
                ))}
              </div>
              <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: h(10) }}>{addButton}</div>
            </div>
          )}
        </Box>
      </div>
    </TouchCloseSoftKeyboard>
  );
});

/*
 * Renders the form for a new tag: a name field above the chosen members. The page holds no state
 * of its own. The text field writes into the logic's controller, and the member list is read from
 * the logic during render, so as an observer the page draws again when members come or go. Adding,
 * removing and finishing are all handed to the logic.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { AddOutline } from 'antd-mobile-icons';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { TagView, TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { PlainTextField } from '../../../widgets/input_box';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { NewTagGroupLogic } from './new_tag_group_logic';
import { PageFrame } from '../../../res/page_frame';
import { ContactsStyles } from '../contacts_styles';

function Box({ children }: { children: ReactNode }) {
  return <div style={ContactsStyles.tagBox}>{children}</div>;
}

/** A tag's name and its members as chips; a tap on a chip takes the member off. */
export const NewTagGroupPage = observer(function NewTagGroupPage() {
  const logic = useLogic(NewTagGroupLogic);
  // One element for two places: beside the heading while there are no members, and after the chips
  // once there is at least one.
  const addButton = (
    <TapArea label={StrRes.add} onTap={() => void logic.add()} style={ContactsStyles.addMemberButton}>
      <AddOutline fontSize={16} color="#FFFFFF" />
    </TapArea>
  );
  // The tap drops the promise, so what follows from finishing, a toast or the page closing, is up
  // to the logic.
  const finished = (
    <TapArea label={StrRes.finished} onTap={() => void logic.completed()} style={ContactsStyles.finishButton}>
      <span style={PageStyle.ts_1B72EC_16sp}>{StrRes.finished}</span>
    </TapArea>
  );
  // Read inside the observer, so the first member added and the last one removed both switch the
  // layout.
  const empty = logic.members.length === 0;
  return (
    <TouchCloseSoftKeyboard>
      <div style={PageFrame.grey}>
        {BrisoldTitleBar.back({ title: StrRes.newTag, actions: [finished] })}
        <Box>
          <div style={ContactsStyles.tagNameRow}>
            <span style={ContactsStyles.tagNameLabel}>{StrRes.tagName}</span>
            <PlainTextField controller={logic.inputCtrl} label={StrRes.tagName} hintText={StrRes.plsInputTagName} hintStyle={PageStyle.ts_999999_16sp} />
          </div>
        </Box>
        <Box>
          <div style={ContactsStyles.tagMemberHead}>
            <span style={PageStyle.ts_333333_16sp}>{StrRes.tagMember}</span>
            {empty && addButton}
          </div>
          {!empty && (
            <div style={ContactsStyles.chipsBlock}>
              <div style={ContactsStyles.chips}>
                {logic.members.map((member) => (
                  <TagView key={member.userID} text={member.nickname ?? ''} onTap={() => logic.delete(member.userID)} />
                ))}
              </div>
              <div style={ContactsStyles.addAtEnd}>{addButton}</div>
            </div>
          )}
        </Box>
      </div>
    </TouchCloseSoftKeyboard>
  );
});

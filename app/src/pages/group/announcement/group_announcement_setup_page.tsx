/*
 * Shows a group's announcement in one of two layouts, picked by the logic's mayEdit. With it, the
 * page is the bare field plus a title bar button; without it, a read-only field sits between the
 * last editor's details and a permission note. Both layouts read and write the text through the
 * logic's inputCtrl, so field and page redraw as observers of one shared value. announcementView
 * turns mayEdit and readMode into the button to show and whether the field is editable, and a tap
 * goes back to the logic, which changes those inputs.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';
import { StrRes } from '../../../res/str_res';
import { AvatarView } from '../../../widgets/avatar_view';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { GroupAnnouncementSetupLogic } from './group_announcement_setup_logic';
import { announcementView, editTimeText } from './group_announcement_rules';
import { PageFrame } from '../../../res/page_frame';
import { GroupStyles } from '../group_styles';

/** The announcement's field: read-only unless editing, focused when it becomes editable. */
const AnnouncementField = observer(function AnnouncementField({ logic, readOnly, margin }: { logic: GroupAnnouncementSetupLogic; readOnly: boolean; margin: string }) {
  const ref = useRef<HTMLTextAreaElement>(null);
  // React runs a component's effects in the order they are declared, so on mount the focus node
  // already has its textarea when the next effect asks for focus. Whatever attach returns becomes
  // this effect's cleanup.
  useEffect(() => (ref.current ? logic.focusNode.attach(ref.current) : undefined), [logic]);
  useEffect(() => {
    // Both flags must agree. The layout without editing rights passes readOnly unconditionally, so
    // its field does not ask for focus here, whatever logic.editable says.
    if (!readOnly && logic.editable) logic.focusNode.requestFocus();
  }, [logic, readOnly, logic.editable]);
  return (
    <textarea
      ref={ref}
      aria-label={StrRes.groupAnnouncement}
      readOnly={readOnly}
      placeholder={StrRes.plsEditGroupAnnouncement}
      value={logic.inputCtrl.text}
      onChange={(event) => logic.inputCtrl.setText(event.target.value)}
      style={GroupStyles.announcementField(margin)}
    />
  );
});

/**
 * One element can stand on both sides of the tip because React elements are immutable
 * descriptions.
 */
const tipLine = <span style={GroupStyles.tipLine} />;

/** A group's announcement, with the last editor for members and Edit or Finished for managers. */
export const GroupAnnouncementSetupPage = observer(function GroupAnnouncementSetupPage() {
  const logic = useLogic(GroupAnnouncementSetupLogic);
  const view = announcementView(logic.mayEdit, logic.readMode);
  // The distinct keys make React swap the buttons instead of reusing one for the other. While
  // canPublish is false the finish button stays visible but gets no tap handler. Any other action
  // gives null, which becomes an empty actions list below.
  const action =
    view.action === 'edit' ? (
      <TapArea key="edit" label={StrRes.edit} onTap={() => logic.editing()} style={GroupStyles.editButton}>
        {StrRes.edit}
      </TapArea>
    ) : view.action === 'finish' ? (
      <TapArea key="finish" label={StrRes.finished} onTap={logic.canPublish ? () => void logic.setAnnouncement() : undefined} style={GroupStyles.finishTap}>
        <div data-testid="finish" data-enabled={logic.canPublish} style={GroupStyles.finishBox(logic.canPublish)}>
          {StrRes.finished}
        </div>
      </TapArea>
    ) : null;
  const group = logic.groupInfo;
  // An empty text also hides the avatar, name and edit time, leaving just the field's placeholder
  // and the tips.
  const announcement = logic.inputCtrl.text;
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: StrRes.groupAnnouncement, showShadow: false, actions: action ? [action] : [] })}
      {logic.mayEdit ? (
        <AnnouncementField logic={logic} readOnly={!view.fieldEditable} margin={`${h(20)}px ${w(22)}px`} />
      ) : (
        <div style={GroupStyles.readBody}>
          {announcement !== '' && (
            <div data-testid="editor" style={GroupStyles.editor}>
              <AvatarView url={logic.faceURL} text={logic.nickname} size={h(42)} />
              <div style={GroupStyles.editorText}>
                <span style={PageStyle.ts_333333_16sp}>{logic.nickname}</span>
                <span style={PageStyle.ts_999999_12sp}>{editTimeText(group.notificationUpdateTime)}</span>
              </div>
            </div>
          )}
          <AnnouncementField logic={logic} readOnly margin={`${h(12)}px ${w(22)}px`} />
          <div style={GroupStyles.permissionTips}>
            {tipLine}
            <span style={PageStyle.ts_999999_12sp}>{StrRes.groupNoticePermissionTips}</span>
            {tipLine}
          </div>
        </div>
      )}
    </div>
  );
});

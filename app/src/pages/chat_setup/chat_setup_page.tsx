/*
 * Draws a one-to-one chat's settings from ChatSetupLogic and turns taps into calls on it. The page
 * is an observer, so a change of the name, the switches or the do-not-disturb choice renders it
 * again. It hands each switch its position from the logic, which changes these values once the IM
 * core has accepted them, so a refused change leaves the switch where it was. Row and
 * HistoryButton are plain helpers that receive values already read by the page.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../res/page_style';
import { w } from '../../res/screen_units';
import { StrRes } from '../../res/str_res';
import { AssetImage } from '../../widgets/asset_image';
import { AvatarView } from '../../widgets/avatar_view';
import { ImageButton, SwitchButton } from '../../widgets/buttons';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { NextArrow, SettingRow } from '../mine/widgets/setting_row';
import { ChatSetupLogic } from './chat_setup_logic';
import { PageFrame } from '../../res/page_frame';
import { ChatSetupStyles } from './chat_setup_styles';

/**
 * Computed once as the module loads, and shared by the avatar, the name beside it and the add
 * button so that their sizes agree.
 */
const avatarSize = w(58);
/**
 * A single stateless element, reused between the bands.
 */
const gap = <div style={ChatSetupStyles.gap} />;

/**
 * The label is both the visible caption and the label of the tap area. On this page the taps lead
 * to searches that do nothing until the logic has its conversation.
 */
function HistoryButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <TapArea label={label} onTap={onTap} style={ChatSetupStyles.historyButton}>
      <AssetImage path={icon} width={w(26)} height={w(26)} />
      <span style={PageStyle.ts_333333_14sp}>{label}</span>
    </TapArea>
  );
}

/**
 * What stands at the right is optional, and value is compared with undefined so that an empty text
 * still gets its span. A row can leave the tap to its switch, as pinning does, or take it itself,
 * as the blacklist row does, whose switch has no handler and just shows the state.
 */
function Row({ title, value, arrow, toggle, onTap }: { title: string; value?: string; arrow?: boolean; toggle?: ReactNode; onTap?: () => void }) {
  return (
    <SettingRow label={title} onTap={onTap}>
      {value !== undefined && <span style={PageStyle.ts_999999_14sp}>{value}</span>}
      {arrow && <NextArrow />}
      {toggle}
    </SettingRow>
  );
}

/** A one-to-one chat's settings: the peer, the history shortcuts, the switches and entries. */
export const ChatSetupPage = observer(function ChatSetupPage() {
  // The logic's conversation is not observable and need not be: the page never renders it, and the
  // search methods read it at the moment of the tap.
  const logic = useLogic(ChatSetupLogic);
  // The row for friend messages exists only while do-not-disturb is on: receive option 1 shows it
  // as blocking, 2 as receiving without a prompt, and 0 removes it.
  return (
    <div data-testid="chat-setup-page" style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.chatSetup })}
      <div style={PageFrame.body}>
        <div style={ChatSetupStyles.peerBand}>
          <div style={ChatSetupStyles.peer(avatarSize)}>
            <AvatarView url={logic.icon} text={logic.name} size={avatarSize} onTap={() => logic.viewUserInfo()} />
            <span data-testid="chat-setup-name" style={ChatSetupStyles.peerName(avatarSize)}>
              {logic.name}
            </span>
          </div>
          <ImageButton imgStr="assets/images/ic_add_big.webp" imgWidth={avatarSize} imgHeight={avatarSize} onTap={() => void logic.toSelectGroupMember()} />
        </div>
        {gap}
        <div style={ChatSetupStyles.historyBand}>
          <span style={PageStyle.ts_333333_16sp}>{StrRes.findChatHistory}</span>
          <div style={ChatSetupStyles.historyButtons}>
            <HistoryButton icon="assets/images/ic_search_history.webp" label={StrRes.search} onTap={() => logic.searchMessage()} />
            <HistoryButton icon="assets/images/ic_search_pic.webp" label={StrRes.picture} onTap={() => logic.searchPicture()} />
            <HistoryButton icon="assets/images/ic_search_video.webp" label={StrRes.video} onTap={() => logic.searchVideo()} />
            <HistoryButton icon="assets/images/ic_search_file.webp" label={StrRes.file} onTap={() => logic.searchFile()} />
          </div>
        </div>
        {gap}
        <Row title={StrRes.topContacts} toggle={<SwitchButton on={logic.pinned} onClickSwitchBtn={() => void logic.toggleTopContacts()} />} />
        <Row title={StrRes.notDisturb} toggle={<SwitchButton on={logic.noDisturb} onClickSwitchBtn={() => void logic.toggleNoDisturb()} />} />
        {logic.noDisturb && (
          <Row
            title={StrRes.friendMessageSettings}
            value={logic.noDisturbChoice !== 0 ? StrRes.blockFriends : StrRes.receiveMessageButNotPrompt}
            arrow
            onTap={() => void logic.noDisturbSetting()}
          />
        )}
        {gap}
        <Row title={StrRes.setChatBackground} arrow onTap={() => logic.background()} />
        <Row title={StrRes.fontSize} arrow onTap={() => logic.fontSize()} />
        {gap}
        <Row title={StrRes.clearHistory} arrow onTap={() => void logic.clearChatHistory()} />
        {gap}
        <Row title={StrRes.addBlacklist} toggle={<SwitchButton on={logic.isBlacklist} />} onTap={() => void logic.toggleBlacklist()} />
        <Row title={StrRes.complaint} arrow onTap={() => logic.report()} />
      </div>
    </div>
  );
});

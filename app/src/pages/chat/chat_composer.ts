import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { MessageType, UserInfo, Varneo, type Message } from '@brisold/im_sdk';
import { FocusNode, TextEditingController } from '@brisold/platform';
import type { DraftStore } from '../../core/draft_store';
import { AppNavigator } from '../../routes/app_navigator';
import { OpAction } from '../../routes/route_arguments';
import { DataPersistence } from '../../utils/data_persistence';
import { logFailure } from '../../utils/http_logger';
import { IntervalDo } from '../../utils/interval_do';
import { MessageTexts } from '../../utils/message_texts';
import { parseDraft } from '../conversation/conversation_texts';
import type { ChatPeer } from './chat_peer';
import { mentionText } from './mentions';

const typingMs = 2000;


/**
 * The input of the open chat: its text and focus, the draft kept in the draft store, the mentions and
 * the quote, the typing notices both ways.
 */
export class ChatComposer {
  readonly inputCtrl = new TextEditingController();
  readonly focusNode = new FocusNode();
  readonly intervalSendTypingMsg = new IntervalDo();
  quoteMsg: Message | undefined;
  quoteContent = '';
  /** The peer is typing. */
  typing = false;
  /** Observed: the input box shows the names of the mentions in its text. */
  readonly atUserNameMappingMap = observable.map<string, string>({}, { deep: false });
  readonly atUserInfoMappingMap = new Map<string, UserInfo>();
  /** User IDs mentioned in the current input, in insertion order. */
  readonly curMsgAtUser: string[] = [];
  /** Where the cursor was at the last focus change or mention. */
  lastCursorIndex = -1;
  private _typingTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly _disposers: Array<() => void> = [];

  constructor(
    private readonly _peer: ChatPeer,
    private readonly _drafts: DraftStore,
  ) {
    makeObservable(this, { quoteContent: observable, typing: observable, setQuoteMsg: action });
  }

  /** Follows the input and its focus; `onFocus` runs when the input gains it. */
  start(onFocus: () => void): void {
    this._disposers.push(
      reaction(
        () => [this.inputCtrl.text, this.inputCtrl.selection],
        () => this._onInputChanged(),
      ),
      reaction(
        () => this.focusNode.hasFocus,
        (focused) => {
          this.lastCursorIndex = this.inputCtrl.selection.start;
          this.sendTypingMsg(focused);
          if (focused) onFocus();
        },
      ),
    );
  }

  close(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
    clearTimeout(this._typingTimer);
  }

  // Drafts go to the store only, never into the log.
  private _onInputChanged(): void {
    this.intervalSendTypingMsg.run(() => this.sendTypingMsg(true));
    this.clearCurAtMap();
    const conversationID = this._peer.conversationID;
    if (conversationID !== undefined) this._drafts.set(conversationID, this.createDraftText());
  }

  /** Drops the mentions whose text is no longer in the input. */
  clearCurAtMap(): void {
    const text = this.inputCtrl.text;
    const kept = this.curMsgAtUser.filter((id) => text.includes(mentionText(id)));
    this.curMsgAtUser.splice(0, this.curMsgAtUser.length, ...kept);
  }

  /** The input as a draft: "" when empty, else its text and the names of its mentions. */
  createDraftText(): string {
    const text = this.inputCtrl.text;
    if (text === '') return '';
    const at: Record<string, string | null> = {};
    for (const id of this.curMsgAtUser) at[id] = this.atUserNameMappingMap.get(id) ?? null;
    return JSON.stringify({ text, at });
  }

  /** Restores the draft the chat was opened with; one that cannot be read leaves the input empty. */
  readDraftText(stored: string | null | undefined): void {
    if (!stored) return;
    let draft;
    try {
      draft = parseDraft(stored);
    } catch (e) {
      logFailure('reading the draft')(e);
      return;
    }
    runInAction(() => {
      for (const [id, name] of Object.entries(draft.at)) {
        if (!this.curMsgAtUser.includes(id)) this.curMsgAtUser.push(id);
        if (name !== null && !this.atUserNameMappingMap.has(id)) this.atUserNameMappingMap.set(id, name);
      }
    });
    this.inputCtrl.setText(draft.text);
    if (draft.text !== '') this.focusNode.requestFocus();
  }

  /** A text, @ text or quote went out: the input and the quote are cleared. */
  clearSent(): void {
    this.inputCtrl.clear();
    this.setQuoteMsg(undefined);
  }

  setQuoteMsg(message: Message | undefined): void {
    this.quoteMsg = message;
    if (!message) {
      this.quoteContent = '';
      return;
    }
    this.quoteContent = `${message.senderNickname ?? ''}：${MessageTexts.parseMsg(message)}`;
    this.focusNode.requestFocus();
  }

  // ---- Typing ----

  /** One-to-one chats only. */
  sendTypingMsg(focused: boolean): void {
    if (!this._peer.isSingleChat) return;
    Varneo.iMManager.messageManager
      .typingStatusUpdate({ msgTip: focused ? 'yes' : 'no', userID: this._peer.uid ?? '' })
      .catch(logFailure('sending the typing notice'));
  }

  /** The peer's typing lasts 2 s from the first "yes"; any other notice ends it at once. */
  onTypingNotice(content: string | undefined): void {
    if (content === 'yes') {
      if (this._typingTimer !== undefined) return;
      runInAction(() => (this.typing = true));
      this._typingTimer = setTimeout(() => this._endTyping(), typingMs);
      return;
    }
    this._endTyping();
  }

  private _endTyping(): void {
    clearTimeout(this._typingTimer);
    this._typingTimer = undefined;
    runInAction(() => (this.typing = false));
  }

  // ---- Mentions ----

  /**
   * The input's "@": in a group, opens the member picker and answers "@" at once; the picked members'
   * mentions then replace it (each member once per text). In a one-to-one chat the "@" stays plain.
   */
  openAtList(): string | undefined {
    const gid = this._peer.gid;
    if (gid === '') return undefined;
    const offset = Math.max(0, this.inputCtrl.selection.start);
    void AppNavigator.startGroupMemberList(OpAction.AT, gid).then((picked) => {
      if (!Array.isArray(picked)) return;
      let insertion = '';
      for (const member of picked) {
        if (typeof member === 'string' || !member.userID) continue;
        this.setAtMapping(member.faceURL ?? '', member.nickname ?? '', member.userID);
        if (this.curMsgAtUser.includes(member.userID)) continue;
        this.curMsgAtUser.push(member.userID);
        insertion += mentionText(member.userID);
      }
      const text = this.inputCtrl.text;
      const caret = offset + insertion.length;
      this.inputCtrl.setValue(text.slice(0, offset) + insertion + text.slice(offset + 1), { start: caret, end: caret });
      this.lastCursorIndex = this.inputCtrl.selection.start;
      // The picker took the focus: typing goes on after the mentions.
      this.focusNode.requestFocus();
    });
    return '@';
  }

  /** Keeps the mentioned user's name and record; the names are stored for the group. */
  setAtMapping(faceURL: string, nickname: string, userID: string): void {
    runInAction(() => this.atUserNameMappingMap.set(userID, nickname));
    this.atUserInfoMappingMap.set(userID, new UserInfo({ userID, nickname, faceURL }));
    DataPersistence.putAtUserMap(this._peer.gid, Object.fromEntries(this.atUserNameMappingMap)).catch(logFailure('storing the mention names'));
  }

  /** Puts a mention of the user at the cursor, once per text. */
  insertMention(faceURL: string, nickname: string, userID: string): void {
    this.setAtMapping(faceURL, nickname, userID);
    if (!this.curMsgAtUser.includes(userID)) {
      const input = this.inputCtrl;
      let cursor = input.selection.start;
      if (!this.focusNode.hasFocus) {
        this.focusNode.requestFocus();
        cursor = this.lastCursorIndex;
      }
      cursor = Math.max(0, Math.min(cursor, input.text.length));
      const inserted = mentionText(userID);
      this.curMsgAtUser.push(userID);
      const caret = cursor + inserted.length;
      input.setValue(input.text.slice(0, cursor) + inserted + input.text.slice(cursor), { start: caret, end: caret });
    }
    this.lastCursorIndex = this.inputCtrl.selection.start;
  }

  /** The names a row shows for its mentions: the message's own, over those the input knows; none in a one-to-one chat. */
  mentionNames(message: Message): Record<string, string> {
    if (!this._peer.isGroupChat) return {};
    const names = Object.fromEntries(this.atUserNameMappingMap);
    if (message.contentType !== MessageType.atText) return names;
    for (const user of message.atElem?.atUsersInfo ?? []) {
      if (user.atUserID !== undefined) names[user.atUserID] = user.groupNickname ?? '';
    }
    return names;
  }
}

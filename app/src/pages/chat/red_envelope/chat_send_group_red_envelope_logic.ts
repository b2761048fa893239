/*
 * Holds the state of the group send form and turns it into one send request. The page binds its
 * fields to the controllers here; the keypad calls back so that the amount text becomes cents, and
 * those cents are what is checked and sent. Choosing a kind resets count and amount, and picking a
 * member sets the receiver's name and ID together. Sending runs the checks first, then hands over
 * to the sender, and closes the page only with a result.
 */
import { action, makeObservable, observable } from 'mobx';
import { FocusNode, Logic, TextEditingController } from '@brisold/platform';
import { AppNavigator, type SentRedEnvelope } from '../../../routes/app_navigator';
import { OpAction } from '../../../routes/route_arguments';
import { IMWidget } from '../../../widgets/im_widget';
import { BottomSheetView } from '../../../widgets/bottom_sheet_view';
import { checkAmountText } from '../../../widgets/chat_keyboard/amount_text';
import { AmountKeypad } from './amount_keypad';
import { RedType, type RedKind } from './red_common';
import { RedEnvelopeSender } from './red_envelope_sender';
import { groupSendProblem } from './send_checks';

export interface GroupRedEnvelopeArgs {
  /**
   * Used both to list the members for the picker and to address the envelope.
   */
  groupID: string;
  memberCount: number;
  /**
   * Read only when userID is given; a null then shows as an empty receiver name.
   */
  nickname: string | null;
  /**
   * Null or empty opens the page as a lucky envelope; an ID opens it as an exclusive one for that
   * member.
   */
  userID: string | null;
}

/** The group send page: a lucky envelope shared among a count, or an exclusive one for one member. */
export class ChatSendGroupRedEnvelopeLogic extends Logic {
  /**
   * Observed by reference, because kinds are compared by identity with the RedType constants. Deep
   * observation would store a converted copy, and the === tests would fail.
   */
  kind: RedKind;
  amountCents = 0;
  receiverID: string;
  readonly countCtrl = new TextEditingController();
  readonly amountCtrl = new TextEditingController();
  readonly receiverCtrl: TextEditingController;
  readonly greetingCtrl = new TextEditingController();
  readonly countFocus = new FocusNode();
  readonly amountFocus = new FocusNode();
  /**
   * The arrow looks up _readAmount only when called, by which time the constructor has made it an
   * action.
   */
  private readonly _keypad = new AmountKeypad(() => this._readAmount());

  constructor(
    private readonly _args: GroupRedEnvelopeArgs,
    private readonly _sender = new RedEnvelopeSender(),
    private readonly _close: (result: SentRedEnvelope) => void = (result) => AppNavigator.navigator.back(result),
  ) {
    super();
    // Opened from a member's avatar: an exclusive envelope for that member.
    this.kind = _args.userID ? RedType.EXCLUSIVE : RedType.LUCK;
    this.receiverID = _args.userID ?? '';
    this.receiverCtrl = new TextEditingController(_args.userID ? (_args.nickname ?? '') : '');
    // _readAmount is private, so it must be named in the type argument before makeObservable
    // accepts it as a key.
    makeObservable<ChatSendGroupRedEnvelopeLogic, '_readAmount'>(this, {
      kind: observable.ref,
      amountCents: observable,
      receiverID: observable,
      chooseKind: action,
      _readAmount: action,
    });
  }

  override onInit(): void {
    this._keypad.watch(this.countFocus, this.countCtrl);
    this._keypad.watch(this.amountFocus, this.amountCtrl);
  }

  get sending(): boolean {
    return this._sender.sending;
  }

  /** The kind sheet; either choice empties the count and the total. */
  showMenuDialog(): Promise<void> {
    return BottomSheetView.show(
      [RedType.LUCK, RedType.EXCLUSIVE].map((kind) => ({ label: kind.label, onTap: () => this.chooseKind(kind) })),
      { itemBgColor: '#FFFFFF' },
    );
  }

  chooseKind(kind: RedKind): void {
    this.kind = kind;
    this.countCtrl.clear();
    this.amountCtrl.clear();
    // Clearing the text is not relied on to reset the cents, since _readAmount ignores text that
    // yields no value.
    this.amountCents = 0;
  }

  /** The member picker of this group; backing out changes nothing. */
  async pickReceiver(): Promise<void> {
    const member = await AppNavigator.startGroupMemberList(OpAction.SELECT_USER, this._args.groupID);
    // Backing out gives nothing, and a list of members is not a single choice; both leave the
    // receiver as it was.
    if (!member || Array.isArray(member)) return;
    this.receiverCtrl.setText(member.nickname ?? '');
    // Code after an await runs outside the action that started it, so this change gets an action
    // of its own.
    action(() => (this.receiverID = member.userID ?? ''))();
  }

  /** "塞钱进红包": the checks, then the pay password and the envelope; the page closes with it. */
  async send(): Promise<void> {
    // A second tap while a send is under way must not start another envelope.
    if (this._sender.sending) return;
    const exclusive = this.kind === RedType.EXCLUSIVE;
    const problem = groupSendProblem({
      kind: this.kind.name,
      countText: this.countCtrl.text,
      memberCount: this._args.memberCount,
      amountCents: this.amountCents,
      receiverName: this.receiverCtrl.text,
    });
    if (problem) {
      IMWidget.showToast(problem);
      return;
    }
    this.countFocus.unfocus();
    this.amountFocus.unfocus();
    // The exclusive form shows no count field, so its count is fixed at '1'; a lucky count is sent
    // as the trimmed text.
    const sent = await this._sender.send({
      amountCents: this.amountCents,
      greeting: this.greetingCtrl.text,
      count: exclusive ? '1' : this.countCtrl.text.trim(),
      toAccount: this.receiverID,
      type: this.kind.code,
      groupID: this._args.groupID,
      redType: this.kind.name,
    });
    // Without a result the page stays open with its fields as they were.
    if (sent) this._close(sent);
  }

  override onClose(): void {
    this._keypad.dispose();
  }

  private _readAmount(): void {
    const check = checkAmountText(this.amountCtrl.text);
    // Text that is refused, or accepted without a value, leaves the last amount in place.
    if (check.kind === 'accepted' && check.cents !== null) this.amountCents = check.cents;
  }
}

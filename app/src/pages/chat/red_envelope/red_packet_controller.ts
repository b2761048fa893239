// The open page's behaviour: its animations, what it shows, and the unpack with what its reply leads to.
import { action, makeObservable, observable } from 'mobx';
import { Logic } from '@brisold/platform';
import { ReplyDecodeError } from '../../../common/server_calls';
import type { UnpackResult } from '../../../common/red_envelope_apis';
import { OneAtATime } from '../../../utils/one_at_a_time';
import { failureText } from '../../../widgets/failure_text';
import { AnimationController, type FrameClock, animationFrames } from './animation';
import { coinContains, type CoinFace } from './red_envelope_painter';
import { dialogSituation, unpackOutcome, type OpenPageArgs, type UnpackReply } from './red_envelope_rules';

/** What the controller needs of the rest of the app. */
export interface RedPacketDeps {
  me: { userID: string };
  unpack(redID: string, clientKey: string): Promise<UnpackResult>;
  record(redID: string, state: number): void;
  toast(text: string): void;
  /** Opens the result page; this page closes when it is left. */
  openResult(redID: string, durationMs?: number): void;
  /** Closes this page with the close button's value, or none. */
  close(value?: boolean): void;
  delay(ms: number): Promise<void>;
  newKey(): string;
  clock?: FrameClock;
}

export class RedPacketController extends Logic {
  readonly angleController: AnimationController;
  readonly translateController: AnimationController;
  readonly scaleController: AnimationController;
  showOpenText: boolean;
  showOpenList: boolean;
  showGold: boolean;
  /** Set once the details link is drawn: a tap off the coin then opens the result page. */
  openListShown = false;
  /** The coin's front face as last drawn; it stays after the coin is hidden. */
  goldPath: CoinFace | undefined;
  private readonly _grabs = new OneAtATime();
  /** Set once a reply has told how the grab ended: the page unpacks no more. */
  private _settled = false;
  private _pageClosed = false;
  /** One grab, one key: a retry after an unknown outcome sends it again. */
  private readonly _clientKey: string;

  constructor(readonly args: OpenPageArgs, private readonly _deps: RedPacketDeps) {
    super();
    const clock = _deps.clock ?? animationFrames;
    this.angleController = new AnimationController(300, clock);
    this.translateController = new AnimationController(300, clock);
    this.scaleController = new AnimationController(400, clock);
    const situation = dialogSituation(args.state, this.isSender);
    this.showGold = situation.coin;
    this.showOpenText = situation.openText;
    this.showOpenList = args.state === -1;
    this._clientKey = _deps.newKey();
    makeObservable<RedPacketController, '_setFlags'>(this, { showOpenText: observable, showOpenList: observable, showGold: observable, _setFlags: action });
  }

  /** The envelope grows in as the page opens. */
  override onInit(): void {
    void this.scaleController.forward();
  }

  get isSender(): boolean {
    return this.args.account === this._deps.me.userID;
  }

  /** Whether the details link is drawn. */
  get showLink(): boolean {
    return this.isSender || this.showOpenList;
  }

  /** A tap on the envelope at a point of the painter's plane. */
  clickGold(x: number, y: number): void {
    if (coinContains(this.goldPath, x, y) && this.showGold) {
      if (!this.angleController.isAnimating && !this._settled) {
        this.angleController.repeat();
        void this._grabs.run(() => this._delayedUnpack());
      }
      return;
    }
    if (this.openListShown) this._deps.openResult(this.args.redId, 500);
  }

  /** The close button, pressed at a point of the painter's plane. */
  async handleCloseClick(x: number, y: number): Promise<void> {
    if (coinContains(this.goldPath, x, y)) return;
    await this.scaleController.reverse();
    this._deps.close(true);
  }

  /** Ends the spin with the coin at full width; `open` then hides it and parts the envelope. */
  async stop(open = true): Promise<void> {
    const angle = this.angleController;
    if (!angle.isAnimating) return;
    if (angle.direction === 'forward') await angle.forward();
    await angle.reverse();
    if (!open) return;
    this._setFlags({ showGold: false });
    await this.translateController.forward();
  }

  override onClose(): void {
    this._pageClosed = true;
    for (const controller of [this.angleController, this.translateController, this.scaleController]) controller.stop();
  }

  private async _delayedUnpack(): Promise<void> {
    await this._deps.delay(100);
    this._setFlags({ showOpenText: false });
    void this._redUnpack();
  }

  private async _redUnpack(): Promise<void> {
    const deps = this._deps;
    const { redId } = this.args;
    let reply: UnpackReply;
    try {
      reply = await deps.unpack(redId, this._clientKey);
    } catch (error) {
      reply = error instanceof ReplyDecodeError ? 'unreadable' : 'failed';
      // A request with no answer, or a refused one, is told as it happens, open page or not.
      const told = reply === 'failed' ? failureText(error) : undefined;
      if (told) deps.toast(told);
    }
    const outcome = unpackOutcome(reply);
    if (outcome.record !== undefined) deps.record(redId, outcome.record);
    if (!outcome.retry) this._settled = true;
    // A reply after the page has closed moves nothing: the chat may be the page on top by now.
    if (this._pageClosed) return;
    if (outcome.toast) deps.toast(outcome.toast);
    if (outcome.retry) {
      await this.stop(false);
      this._setFlags({ showOpenText: true });
      return;
    }
    void this.stop(outcome.open);
    if (outcome.navigate === 'result') deps.openResult(redId);
    else if (outcome.navigate === 'close') deps.close();
  }

  private _setFlags(flags: Partial<Pick<RedPacketController, 'showGold' | 'showOpenText' | 'showOpenList'>>): void {
    Object.assign(this, flags);
  }
}

import { action, makeObservable, observable } from 'mobx';
import { isJsonObject } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { Apis } from '../../common/apis';

/** The shop's rules: an HTML fragment of the shop server, empty until it has come. */
export class BlindRulesLogic extends Logic {
  rules = '';
  /** True once a reply with rules has come (an empty text too: its page is shown, empty). */
  loaded = false;

  constructor() {
    super();
    makeObservable<BlindRulesLogic, '_show'>(this, { rules: observable, loaded: observable, _show: action });
  }

  override onInit(): void {
    void this.initRulesData();
  }

  async initRulesData(): Promise<void> {
    try {
      const reply = await Apis.getRules();
      const content = isJsonObject(reply.data) ? reply.data.content : undefined;
      if (typeof content === 'string' && !this.isClosed) this._show(content);
    } catch {
      // `Apis` has logged it; the page stays empty.
    }
  }

  private _show(content: string): void {
    this.rules = content;
    this.loaded = true;
  }
}

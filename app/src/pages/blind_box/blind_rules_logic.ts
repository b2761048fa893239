import { action, makeObservable, observable } from 'mobx';
import { Logic } from '@brisold/platform';
import { ShopApis } from '../../common/shop_apis';
import { ShopRefusal } from '../../models/shop_records';
import { LatestReply } from '../../utils/latest_reply';
import { showShopFailure } from './shop_failures';

/** The shop's rules: an HTML fragment of the shop server, empty until it has come. */
export class BlindRulesLogic extends Logic {
  rules = '';
  /** True once a reply with rules has come (an empty text too: its page is shown, empty). */
  loaded = false;
  private readonly _replies = new LatestReply(this);

  constructor() {
    super();
    makeObservable<BlindRulesLogic, '_show'>(this, { rules: observable, loaded: observable, _show: action });
  }

  override onInit(): void {
    void this.initRulesData();
  }

  async initRulesData(): Promise<void> {
    try {
      const reply = await this._replies.run(() => ShopApis.getRules());
      if (reply !== undefined && !(reply instanceof ShopRefusal)) this._show(reply.content);
    } catch (error) {
      // The page stays empty.
      showShopFailure(error);
    }
  }

  private _show(content: string): void {
    this.rules = content;
    this.loaded = true;
  }
}

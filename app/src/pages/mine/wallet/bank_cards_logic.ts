import { action, computed, makeObservable, observable } from 'mobx';
import { Logic } from '@brisold/platform';
import { CardApis } from '../../../common/card_apis';
import { AppNavigator } from '../../../routes/app_navigator';
import { CustomDialog } from '../../../widgets/custom_dialog';
import { IMWidget } from '../../../widgets/im_widget';
import { LoadingView } from '../../../widgets/loading_view';
import { loadBankCards } from './card_choice';
import type { BankCard } from '../../../models/bank_card';
import { StrRes } from '../../../res/str_res';
import { sprintf } from '../../../res/sprintf';

/** The bound cards: shown, removed one by one, and reloaded after a card was added. */
export class BankCardsLogic extends Logic {
  cardList: BankCard[] = [];
  /** Set once a load has answered; a failed load is not an empty list. */
  private _loaded = false;

  constructor() {
    super();
    makeObservable<BankCardsLogic, '_setCards' | '_loaded'>(this, { cardList: observable.ref, _loaded: observable, empty: computed, _setCards: action });
  }

  /** No card bound, as the server last said. */
  get empty(): boolean {
    return this._loaded && this.cardList.length === 0;
  }

  override onInit(): void {
    void this.initBankcards();
  }

  /** Reloads the cards; a failed load keeps those shown. */
  async initBankcards(): Promise<void> {
    const cards = await loadBankCards();
    if (cards) this._setCards(cards);
  }

  /** Asks, then removes the card by its ID (whatever its place in the list is by then). */
  async removeCard(card: BankCard): Promise<void> {
    const sure = await CustomDialog.show({ title: sprintf(StrRes.confirmDeleteCardX, [card.cardNo]), rightText: StrRes.confirm });
    if (sure !== true) return;
    try {
      await LoadingView.wrap(() => CardApis.removeBankcard(card.id));
    } catch (error) {
      IMWidget.showFailure(error);
      return;
    }
    this._setCards(this.cardList.filter((c) => c.id !== card.id));
  }

  async addCard(): Promise<void> {
    await AppNavigator.startAddBankCard();
    await this.initBankcards();
  }

  private _setCards(cards: BankCard[]): void {
    this.cardList = cards;
    this._loaded = true;
  }
}

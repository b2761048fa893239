/*
 * Reads the bound bank cards, holds which one a payment page uses, and draws the row and the
 * bottom sheet for it. A load replaces the card list, and the chosen card is worked out from that
 * list and the remembered ID. The row and the sheet are MobX observers of one shared choice
 * object, so a tap in the sheet also changes the row behind it. Opening the sheet waits for its
 * result, and the add row leads on to the add page and a reload.
 */
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { faCreditCard } from '@fortawesome/free-solid-svg-icons';
import { FaIcon } from '@brisold/chat_views';
import { showBottomSheet } from '@brisold/platform';
import { CardApis } from '../../../common/card_apis';
import type { BankCard } from '../../../models/bank_card';
import { PageStyle } from '../../../res/page_style';
import { h, sp, w } from '../../../res/screen_units';
import { AppNavigator } from '../../../routes/app_navigator';
import { AssetImage } from '../../../widgets/asset_image';
import { IMWidget } from '../../../widgets/im_widget';
import { chosenCard } from './wallet_rules';
import { WalletStyles } from './wallet_styles';
import { StrRes } from '../../../res/str_res';

/** The bound cards, or undefined when they could not be read (told to the user). */
export async function loadBankCards(): Promise<BankCard[] | undefined> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch and reach the caller.
    return await CardApis.listBankcard();
  } catch (error) {
    IMWidget.showFailure(error);
    return undefined;
  }
}

/** The cards a payment page offers and the one chosen, by its ID, over reloads. */
export class CardChoice {
  cards: BankCard[] = [];
  /**
   * Holds the ID and not the card object, because each reload brings new objects. It may name a
   * card that is missing from the list, so readers go through `chosen`.
   */
  chosenID: string | undefined = undefined;

  constructor() {
    // The type argument lets the private `_setCards` be named here. With `observable.ref` only a
    // new array counts as a change: pushing into `cards` would redraw nothing.
    makeObservable<CardChoice, '_setCards'>(this, { cards: observable.ref, chosenID: observable, chosen: computed, choose: action, _setCards: action });
  }

  get chosen(): BankCard | undefined {
    return chosenCard(this.cards, this.chosenID);
  }

  /** Reloads the cards; a failed load keeps those shown. */
  async load(): Promise<void> {
    const cards = await loadBankCards();
    // An empty array is truthy, so a successful reply without cards does clear the list;
    // undefined, the failure, is what gets skipped.
    if (cards) this._setCards(cards);
  }

  choose(cardID: string): void {
    this.chosenID = cardID;
  }

  /** The card sheet: a row chooses, the bottom row adds a card and reloads once the add page closes. */
  async openSheet(title: string, subtitle?: string): Promise<void> {
    // Resolves true from the add row alone. A card row and the close button both call `close()`
    // without a value, which ends the method at the next check.
    const adding = await showBottomSheet<boolean>((close) => (
      <CardSheet choice={this} title={title} subtitle={subtitle} onChosen={() => close()} onAdd={() => close(true)} />
    ));
    if (!adding) return;
    // The reload must wait for this, or it would ask before a card could have been added. It runs
    // even if none was, and leaves `chosenID` as it is.
    await AppNavigator.startAddBankCard();
    await this.load();
  }

  private _setCards(cards: BankCard[]): void {
    this.cards = cards;
  }
}

/**
 * `onChosen` merely closes the sheet, which is why the close button can use it too; a card row
 * calls `choose` first.
 */
const CardSheet = observer(function CardSheet({ choice, title, subtitle, onChosen, onAdd }: {
  choice: CardChoice;
  title: string;
  subtitle?: string;
  onChosen: () => void;
  onAdd: () => void;
}) {
  const row = WalletStyles.cardSheetRow;
  // The check mark follows the derived card, not the raw `chosenID`, so it agrees with the name
  // that CardRow shows.
  const chosen = choice.chosen;
  return (
    <div role="dialog" aria-label={title} style={WalletStyles.cardSheet}>
      <div style={WalletStyles.cardSheetHead}>
        <button type="button" aria-label={StrRes.close} onClick={onChosen} style={WalletStyles.cardSheetClose}>
          <AssetImage path="assets/images/ic_cross.png" width={w(18)} height={w(18)} color="#999999" />
        </button>
        <div style={PageStyle.ts_333333_16sp}>{title}</div>
        {subtitle && <div style={WalletStyles.subtitle}>{subtitle}</div>}
      </div>
      {choice.cards.map((card) => (
        <div key={card.id} role="button" style={row} onClick={() => { choice.choose(card.id); onChosen(); }}>
          <AssetImage path="assets/images/ic_app.png" width={w(36)} height={w(36)} style={WalletStyles.round} />
          <div style={WalletStyles.cardSheetText}>
            <div style={PageStyle.ts_333333_15sp}>{card.bankName}</div>
            <div style={WalletStyles.subtitle}>{StrRes.arrivesIn2Hours}</div>
          </div>
          {card.id === chosen?.id && <AssetImage path="assets/images/ic_time_checked.webp" width={w(20)} height={w(20)} />}
        </div>
      ))}
      <div role="button" style={row} onClick={onAdd}>
        <AssetImage path="assets/images/ic_bank_card.jpg" width={w(28)} height={w(28)} />
        <div style={WalletStyles.cardSheetAdd}>{StrRes.addBankCard}</div>
        <AssetImage path="assets/images/ic_more.webp" width={w(7)} height={h(12)} />
      </div>
    </div>
  );
});

/** The row that shows the chosen card and opens the sheet. */
export const CardRow = observer(function CardRow({ label, choice, onTap }: { label: string; choice: CardChoice; onTap: () => void }) {
  return (
    <div role="button" onClick={onTap} style={WalletStyles.cardRow}>
      <span style={PageStyle.ts_333333_15sp}>{label}</span>
      <span style={WalletStyles.cardRowIcon}>
        <FaIcon icon={faCreditCard} size={sp(16)} color="#FA402E" />
      </span>
      <span style={WalletStyles.cardRowChoice}>{choice.chosen?.bankName ?? StrRes.plsChooseBankCard}</span>
      <AssetImage path="assets/images/ic_next.webp" width={w(7)} height={h(12)} />
    </div>
  );
});

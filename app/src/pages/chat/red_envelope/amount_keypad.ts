import { reaction, type IReactionDisposer } from 'mobx';
import type { FocusNode, TextEditingController } from '@brisold/platform';
import { ChatKeyboard, delCursor, disKey, lastCursor, openKey } from '../../../widgets/chat_keyboard/chat_keyboard';
import { checkAmountText } from '../../../widgets/chat_keyboard/amount_text';
import { RedCommonStyle } from './red_common';

/**
 * The keypad of a send page's amount fields: shown while one of them has the focus, its keys go to the
 * field focused last; a text the amount rule refuses loses the key, else `onAmount` reads the field.
 */
export class AmountKeypad {
  private _active: TextEditingController | undefined;
  private readonly _watches: IReactionDisposer[] = [];

  constructor(private readonly _onAmount: (field: TextEditingController, cents: number | null) => void) {}

  watch(node: FocusNode, field: TextEditingController): void {
    this._watches.push(reaction(() => node.hasFocus, (focused) => (focused ? this._open(field) : disKey())));
  }

  /** Removes the keypad and stops following the fields (the page closes). */
  dispose(): void {
    for (const stop of this._watches.splice(0)) stop();
    disKey();
  }

  private _open(field: TextEditingController): void {
    this._active = field;
    ChatKeyboard(RedCommonStyle.commonColor2, '确认', () => openKey(), () => undefined, () => this._delete(), (key) => this._key(key));
  }

  private _key(key: string): void {
    const field = this._active;
    if (!field) return;
    field.setText(field.text + key);
    this._calc(field);
    lastCursor(field);
  }

  private _delete(): void {
    const field = this._active;
    if (!field) return;
    delCursor(field);
    this._calc(field);
  }

  private _calc(field: TextEditingController): void {
    const check = checkAmountText(field.text);
    if (check.kind === 'refused') field.setText(check.text);
    else this._onAmount(field, check.cents);
  }
}

import { action, makeObservable, observable } from 'mobx';

/**
 * The focus of one input field, held by the field's owner: the field attaches its element, the owner
 * asks for focus or gives it up, and anyone may react to `hasFocus` (a MobX observable).
 */
export class FocusNode {
  hasFocus = false;
  private _element: HTMLElement | undefined;
  private _wanted = false;

  constructor() {
    makeObservable<FocusNode, '_setFocused'>(this, { hasFocus: observable, _setFocused: action });
  }

  /** Called by the field when its element mounts; a focus asked for before it mounted is given now. */
  attach(element: HTMLElement): () => void {
    this._element = element;
    const focus = () => this._setFocused(true);
    const blur = () => this._setFocused(false);
    element.addEventListener('focus', focus);
    element.addEventListener('blur', blur);
    if (this._wanted) element.focus();
    this._setFocused(element.ownerDocument.activeElement === element);
    return () => {
      element.removeEventListener('focus', focus);
      element.removeEventListener('blur', blur);
      if (this._element === element) this._element = undefined;
      this._setFocused(false);
    };
  }

  requestFocus(): void {
    this._wanted = true;
    this._element?.focus();
  }

  /** Takes the focus away, which closes the keyboard. */
  unfocus(): void {
    this._wanted = false;
    this._element?.blur();
  }

  private _setFocused(focused: boolean): void {
    this.hasFocus = focused;
    if (focused) this._wanted = false;
  }
}

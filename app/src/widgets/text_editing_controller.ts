import { action, makeObservable, observable } from 'mobx';

/**
 * The text of an input field, held by the page that owns the field: the page reads and sets it, the
 * field shows it, and anyone may react to its changes (it is a MobX observable).
 */
export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }
}

/*
 * Holds the chat text scale while it is being chosen and stores it on demand. Opening copies the
 * stored factor into the observable, changed replaces it, and saveFactor hands whatever it then
 * holds to ChatSettings.
 */
import { action, makeObservable, observable } from 'mobx';
import { Logger } from '@brisold/im_sdk';
import { Logic } from '@brisold/platform';
import { ChatSettings } from '../../core/chat_settings';
import { StrRes } from '../../res/str_res';
import { DataPersistence, defaultChatFontSizeFactor } from '../../utils/data_persistence';
import { print } from '../../utils/http_logger';
import { IMWidget } from '../../widgets/im_widget';

/** The chat text's scale for every chat of the signed-in user; the slider moves only the preview until saved. */
export class FontSizeLogic extends Logic {
  factor = 1;

  constructor() {
    super();
    makeObservable(this, { factor: observable, changed: action });
  }

  override onInit(): void {
    this.changed(DataPersistence.getChatFontSizeFactor());
  }

  changed(factor: number): void {
    this.factor = factor;
  }

  async saveFactor(): Promise<void> {
    try {
      await ChatSettings.changeFontSize(this.factor);
    } catch (e) {
      // A failed save is logged and ends here, so no success toast follows; the chosen factor
      // stays in the preview.
      print(`storing the font size failed: ${Logger.describe(e).text}`, true);
      return;
    }
    IMWidget.showToast(StrRes.setSuccessfully);
  }

  reset(): Promise<void> {
    // Must come first, as saveFactor stores this.factor and takes no argument.
    this.changed(defaultChatFontSizeFactor);
    return this.saveFactor();
  }
}

/*
 * Hands the registry a factory for the QR card's logic instead of a finished instance.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { MyQrcodeLogic } from './my_qrcode_logic';

export class MyQrcodeBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(MyQrcodeLogic, () => new MyQrcodeLogic());
  }
}

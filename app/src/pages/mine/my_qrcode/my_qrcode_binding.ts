import { registry, type Binding } from '@brisold/platform';
import { MyQrcodeLogic } from './my_qrcode_logic';

export class MyQrcodeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyQrcodeLogic, () => new MyQrcodeLogic());
  }
}

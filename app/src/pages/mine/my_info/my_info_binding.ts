import { registry, type Binding } from '@brisold/platform';
import { MyQrcodeLogic } from '../my_qrcode/my_qrcode_logic';
import { MyInfoLogic } from './my_info_logic';

export class MyInfoBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyInfoLogic, () => new MyInfoLogic());
    registry.lazyPut(MyQrcodeLogic, () => new MyQrcodeLogic());
  }
}

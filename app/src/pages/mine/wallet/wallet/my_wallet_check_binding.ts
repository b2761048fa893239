import { registry, type Binding } from '@brisold/platform';
import { MyWalletCheckLogic } from './my_wallet_check_logic';

export class MyWalletCheckBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MyWalletCheckLogic, () => new MyWalletCheckLogic());
  }
}

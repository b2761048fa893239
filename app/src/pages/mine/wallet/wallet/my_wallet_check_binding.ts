/*
 * Hands the registry a factory for MyWalletState, the state that MyWalletPage looks up through
 * useLogic.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { MyWalletState } from './my_wallet_state';

export class MyWalletCheckBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(MyWalletState, () => new MyWalletState());
  }
}

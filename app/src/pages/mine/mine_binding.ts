import type { Binding, ControllerRegistry } from '@brisold/platform';
import { MineLogic } from './mine_logic';

/** The mine tab's controller, registered by the home shell in the home route's logics: it lives as long as the shell. */
export class MineBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(MineLogic, () => new MineLogic());
  }
}

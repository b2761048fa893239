import { registry, type Binding } from '@brisold/platform';
import { MineLogic } from './mine_logic';

/** The mine tab's controller, registered by the home shell's binding: it lives as long as the shell. */
export class MineBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MineLogic, () => new MineLogic());
  }
}

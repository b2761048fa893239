import { registry, type Binding } from '@brisold/platform';
import { BlacklistLogic } from './blacklist_logic';

export class BlacklistBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BlacklistLogic, () => new BlacklistLogic());
  }
}

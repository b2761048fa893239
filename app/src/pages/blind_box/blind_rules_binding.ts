import { registry, type Binding } from '@brisold/platform';
import { BlindRulesLogic } from './blind_rules_logic';

export class BlindBoxRulesBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(BlindRulesLogic, () => new BlindRulesLogic());
  }
}

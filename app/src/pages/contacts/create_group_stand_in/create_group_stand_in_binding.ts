/*
 * Gives the registry a factory for CreateGroupStandInLogic, which the page then looks up by class.
 */
import { registry, type Binding } from '@brisold/platform';
import { CreateGroupStandInLogic } from './create_group_stand_in_logic';

export class CreateGroupStandInBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(CreateGroupStandInLogic, () => new CreateGroupStandInLogic());
  }
}

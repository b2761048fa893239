/*
 * Registers how the shop home's BlindBoxLogic is built, using its default connectivity source.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { BlindBoxLogic } from './blind_box_logic';

export class BlindBoxBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(BlindBoxLogic, () => new BlindBoxLogic());
  }
}

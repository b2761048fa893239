/*
 * Registers the call records logic with a route opening; the factory runs at first lookup.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { CallRecordsLogic } from './call_records_logic';

export class CallRecordsBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(CallRecordsLogic, () => new CallRecordsLogic());
  }
}

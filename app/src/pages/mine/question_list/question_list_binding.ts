/*
 * Gives the registry a factory for the question list's logic, which the page finds by class.
 */
import type { Binding, ControllerRegistry } from '@brisold/platform';
import { QuestionListLogic } from './question_list_logic';

export class QuestionListBinding implements Binding<undefined> {
  dependencies(logics: ControllerRegistry): void {
    logics.lazyPut(QuestionListLogic, () => new QuestionListLogic());
  }
}

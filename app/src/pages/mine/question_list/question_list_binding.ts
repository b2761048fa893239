import { registry, type Binding } from '@brisold/platform';
import { QuestionListLogic } from './question_list_logic';

export class QuestionListBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(QuestionListLogic, () => new QuestionListLogic());
  }
}

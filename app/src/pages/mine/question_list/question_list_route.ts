// What "/question_list" loads, as one chunk, the first time it opens.
export { QuestionListPage as page } from './question_list_page';
export { QuestionListBinding as binding } from './question_list_binding';

// What "/all_users" loads, as one chunk, the first time it opens.
export { AllUsersPage as page } from './all_users_page';
export { AllUsersBinding as binding } from './all_users_binding';

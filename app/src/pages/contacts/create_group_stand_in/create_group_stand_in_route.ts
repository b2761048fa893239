// What the stand-in for "/create_group_in_chat_setup" loads, as one chunk, the first time it opens.
export { CreateGroupStandInPage as page } from './create_group_stand_in_page';
export { CreateGroupStandInBinding as binding } from './create_group_stand_in_binding';

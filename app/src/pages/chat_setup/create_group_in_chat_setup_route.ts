// What "/create_group_in_chat_setup" loads, as one chunk, the first time it opens.
export { CreateGroupInChatSetupPage as page } from './create_group_in_chat_setup_page';
export { CreateGroupInChatSetupBinding as binding } from './create_group_in_chat_setup_binding';

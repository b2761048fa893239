// What "/chat_setup" loads, as one chunk, the first time it opens.
export { ChatSetupPage as page } from './chat_setup_page';
export { ChatSetupBinding as binding } from './chat_setup_binding';

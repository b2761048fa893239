export { ChatPage as page } from './chat_page';
export { ChatBinding as binding } from './chat_binding';

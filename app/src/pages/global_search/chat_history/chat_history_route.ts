export { ChatHistoryPage as page } from './chat_history_page';
export { ChatHistoryBinding as binding } from './chat_history_binding';

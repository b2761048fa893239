// What "/emoji_manage" loads, as one chunk, the first time it opens.
export { EmojiManagePage as page } from './emoji_manage_page';
export { EmojiManageBinding as binding } from './emoji_manage_binding';

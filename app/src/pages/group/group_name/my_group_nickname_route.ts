// What "/my_group_nickname" loads, as one chunk, the first time it opens.
export { MyGroupNicknamePage as page } from './name_pages';
export { MyGroupNicknameBinding as binding } from './group_name_bindings';

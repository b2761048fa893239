// What the mine tab loads, as one chunk, the first time it opens.
export { MinePage as page } from './mine_page';
export { MineBinding as binding } from './mine_binding';

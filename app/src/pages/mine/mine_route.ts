// What the mine tab loads, as one chunk, with the home shell.
export { MinePage as page } from './mine_page';
export { MineBinding as binding } from './mine_binding';

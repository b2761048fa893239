// What "/order_list" loads, as one chunk, the first time it opens.
export { OrderListPage as page } from './order_list_page';
export { OrderListBinding as binding } from './order_list_binding';

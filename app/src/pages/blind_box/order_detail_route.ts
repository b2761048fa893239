// What "/order_detail" loads, as one chunk, the first time it opens.
export { OrderDetailPage as page } from './order_detail_page';
export { OrderDetailBinding as binding } from './order_detail_binding';

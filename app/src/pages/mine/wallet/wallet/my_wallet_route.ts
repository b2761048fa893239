// What "/wallet_check" loads, as one chunk, the first time it opens.
export { MyWalletPage as page } from './my_wallet_page';
export { MyWalletCheckBinding as binding } from './my_wallet_check_binding';

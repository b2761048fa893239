// The transfer pages, pushed without a route name; each loads with its first opening.
import { lazyPage } from '../../../core/lazy_page';
import { AppPages } from '../../../routes/app_pages';

AppPages.registerPage('ChatTransferMoneyPage', lazyPage(() => import('./chat_transfer_money_page').then((m) => m.ChatTransferMoneyPage)));
AppPages.registerPage('TransferMoneyResultPage', lazyPage(() => import('./transfer_money_result_page').then((m) => m.TransferMoneyResultPage)));

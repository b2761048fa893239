// The red-envelope pages, pushed without a route name; each loads with its first opening.
import { lazyPage } from '../../../core/lazy_page';
import { AppPages } from '../../../routes/app_pages';

// The import() sits inside the arrow, so registering a page does not fetch its module; then()
// picks the component from the module's named exports.
AppPages.registerPage('ChatSendGroupRedEnvelopePage', lazyPage(() => import('./chat_send_group_red_envelope_page').then((m) => m.ChatSendGroupRedEnvelopePage)));
AppPages.registerPage('ChatSendRedEnvelopePage', lazyPage(() => import('./chat_send_red_envelope_page').then((m) => m.ChatSendRedEnvelopePage)));
// Registered under the component's name, which differs from its module's name.
AppPages.registerPage('RedEnvelopeOpen', lazyPage(() => import('./red_envelope_open_page').then((m) => m.RedEnvelopeOpen)));
AppPages.registerPage('ChatRedEnvelopeResultPage', lazyPage(() => import('./chat_red_envelope_result_page').then((m) => m.ChatRedEnvelopeResultPage)));

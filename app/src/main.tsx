import { createRoot } from 'react-dom/client';
import { Varneo } from '@brisold/im_sdk';
import { Navigator, crashReporter, platformName, registry } from '@brisold/platform';
import { AppStart } from './core/app_start';
import { AppController } from './core/controller/app_controller';
import { IMController } from './core/controller/im_controller';
import { InitBinding } from './core/init_binding';
import { lazyPage } from './core/lazy_page';
import { ResumeCycle } from './core/resume_cycle';
import { TranslationService } from './res/translation_service';
import { AppNavigator } from './routes/app_navigator';
import { AppPages } from './routes/app_pages';
import { BrisoldChatApp } from './core/app_view';
import './pages';

// The QR scanner, which several pages open; its decoder loads with it.
AppPages.registerPage('QrcodeView', lazyPage(() => import('./widgets/qrcode/qrcode_view').then((module) => module.QrcodeView)));

/** Builds the global controllers and the navigator, opens "/splash" and shows the root view. */
function runApp(): void {
  const appController = registry.put(AppController, new AppController());
  new InitBinding().dependencies();
  const locale = appController.getLocale();
  TranslationService.changeLocale(locale);
  const navigator = new Navigator(AppPages.routes, { historyHost: window, platform: platformName() });
  AppNavigator.use(navigator);
  const resumeCycle = new ResumeCycle(
    () => Varneo.iMManager.logout(),
    (signOut) => registry.find(IMController).reLogin(signOut),
  );
  navigator.start('/splash');
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  // A locale whose table loads on demand shows once it is in (without it, once it has failed).
  void TranslationService.load(locale)
    .catch((error: unknown) => registry.errorHandler(error))
    .then(() =>
      createRoot(root, crashReporter.reactRootOptions).render(
        <BrisoldChatApp navigator={navigator} appController={appController} resumeCycle={resumeCycle} />,
      ),
    );
}

void crashReporter.guard(() => AppStart.init(runApp));

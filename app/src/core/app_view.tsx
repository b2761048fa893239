import { useEffect, type ReactNode } from 'react';
import { skip, type Observable } from 'rxjs';
import { FocusDetector } from '@brisold/chat_views';
import { NavigatorView, appLifecycle, type LifecycleState, type Navigator } from '@brisold/platform';
import type { AppController } from './controller/app_controller';
import type { ResumeCycle } from './resume_cycle';
import { print } from '../utils/http_logger';

export interface AppViewProps {
  appController: AppController;
  lifecycle: Observable<LifecycleState>;
  children: ReactNode;
}

/** Tells the app controller when the app leaves the foreground and comes back. */
export function AppView({ appController, lifecycle, children }: AppViewProps) {
  return (
    <FocusDetector
      lifecycle={lifecycle}
      onForegroundGained={() => appController.runningBackground(false)}
      onForegroundLost={() => appController.runningBackground(true)}
    >
      <div style={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'hidden' }}>{children}</div>
    </FocusDetector>
  );
}

export interface BrisoldChatAppProps {
  navigator: Navigator;
  appController: AppController;
  resumeCycle: ResumeCycle;
  /** The app's foreground and background; the platform's by default. */
  lifecycle?: Observable<LifecycleState>;
}

/** The root view: the navigator's pages, and a new IM sign-in after every return to the foreground. */
export function BrisoldChatApp({ navigator, appController, resumeCycle, lifecycle = appLifecycle.state$ }: BrisoldChatAppProps) {
  useEffect(() => {
    // The first state is where the app starts, not a change.
    const subscription = lifecycle.pipe(skip(1)).subscribe((state) => {
      print(`app lifecycle: ${state}`);
      if (state === 'resumed') resumeCycle.resumed();
    });
    return () => subscription.unsubscribe();
  }, [lifecycle, resumeCycle]);
  return (
    <AppView appController={appController} lifecycle={lifecycle}>
      <NavigatorView navigator={navigator} />
    </AppView>
  );
}

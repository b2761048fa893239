import { action, makeObservable, observable } from 'mobx';
import type { Subscription } from 'rxjs';
import { ChannelError } from '@brisold/im_sdk';
import { Logic, registry } from '@brisold/platform';
import { IMController } from '../../core/controller/im_controller';
import { AppNavigator } from '../../routes/app_navigator';
import { DataPersistence } from '../../utils/data_persistence';
import { IMWidget } from '../../widgets/im_widget';
import { logout } from '../../core/logout';

/** The failure's own text, for the user. */
function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The channel could not carry the call: the core was not reached, nothing was refused. */
function unreachable(error: unknown): boolean {
  return error instanceof ChannelError && typeof error.code === 'string' && error.code.startsWith('channel-');
}

/**
 * The first page: waits for the IM core to start, signs the stored user in and opens the home shell.
 * A core that could not be reached leaves the sign-in stored and offers to try again; a refused
 * sign-in ends on the login page.
 */
export class SplashLogic extends Logic {
  readonly imController = registry.find(IMController);
  readonly loginCertificate = DataPersistence.getLoginCertificate();
  /** What stopped the start, shown with a retry; null while starting. */
  failure: string | null = null;

  private _initializedSub: Subscription | undefined;
  private _retry: () => void = () => undefined;

  constructor() {
    super();
    makeObservable<SplashLogic, '_fail'>(this, { failure: observable, _fail: action, retry: action });
  }

  override onInit(): void {
    this._initializedSub = this.imController.initializedSubject.subscribe((started) => this._onInitialized(started));
    // The core may have settled before this page opened.
    const settled = this.imController.initResult;
    if (settled !== undefined) this._onInitialized(settled);
  }

  override onClose(): void {
    this._initializedSub?.unsubscribe();
  }

  /** Tries the failed step again. */
  retry(): void {
    this.failure = null;
    this._retry();
  }

  private _onInitialized(started: boolean): void {
    if (started) void this._signIn();
    else this._fail(describe(this.imController.initError), () => void this.imController.initialVarneo());
  }

  private async _signIn(): Promise<void> {
    const certificate = this.loginCertificate;
    try {
      if (certificate) await this.imController.login(certificate.userID, certificate.imtoken);
      AppNavigator.startMain();
    } catch (error) {
      if (unreachable(error)) {
        this._fail(describe(error), () => void this._signIn());
        return;
      }
      IMWidget.showToast(describe(error));
      await logout();
    }
  }

  private _fail(text: string, retry: () => void): void {
    this.failure = text;
    this._retry = retry;
  }
}

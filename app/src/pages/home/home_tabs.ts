import type { ComponentType } from 'react';
import type { Binding } from '@brisold/platform';
import type { ClientConfig } from '../../models/client_config';

/** The tabs of the home shell. */
export type HomeTab = 'shop' | 'messages' | 'contacts' | 'mine';

interface TabPage {
  readonly page: ComponentType;
  readonly binding?: Binding;
}

// The order in which the home binding registers the tabs' controllers.
const bindingOrder: readonly HomeTab[] = ['messages', 'contacts', 'mine', 'shop'];

/**
 * The pages shown in the home shell's tabs. Each subsystem registers its tab's page (and the binding
 * of its controllers) when it is loaded; a tab without a page shows an empty page with its title.
 */
export class HomeTabs {
  private static readonly _pages = new Map<HomeTab, TabPage>();

  static register(tab: HomeTab, page: ComponentType, binding?: Binding): void {
    HomeTabs._pages.set(tab, { page, binding });
  }

  static page(tab: HomeTab): ComponentType | undefined {
    return HomeTabs._pages.get(tab)?.page;
  }

  /** The registered tabs' bindings, in registration order of their controllers. */
  static bindings(): Binding[] {
    return bindingOrder.flatMap((tab) => HomeTabs._pages.get(tab)?.binding ?? []);
  }

  /**
   * The tabs in bar order, decided from the sign-in and the client configuration: the shop always;
   * messages with the chat switched on; contacts with the chat and the wallet switched on; the mine
   * item always (its page opens only to a signed-in user).
   */
  static visible(signedIn: boolean, config: Pick<ClientConfig, 'enableChat' | 'enableWallet'>): HomeTab[] {
    const chat = signedIn && config.enableChat === 1;
    return [
      'shop',
      ...(chat ? (['messages'] as const) : []),
      ...(chat && config.enableWallet === 1 ? (['contacts'] as const) : []),
      'mine',
    ];
  }
}

import type { ComponentType } from 'react';
import type { Binding } from '@brisold/platform';
import type { ClientConfig } from '../../models/client_config';
import type { BindingClass } from '../../routes/app_pages';

/** The tabs of the home shell. */
export type HomeTab = 'shop' | 'messages' | 'contacts' | 'mine';

/** What a tab's chunk holds: its page and the binding of its controllers. */
export interface TabModule {
  readonly page: ComponentType;
  readonly binding?: BindingClass;
}

interface TabPage {
  readonly page: ComponentType;
  readonly binding?: Binding;
}

// The order in which the home binding registers the tabs' controllers.
const bindingOrder: readonly HomeTab[] = ['messages', 'contacts', 'mine', 'shop'];

/**
 * The pages shown in the home shell's tabs. Each area registers the loader of its tab's chunk (page
 * and binding of its controllers); the home route loads them all before it opens, since every tab
 * is built at once. A tab without a page shows an empty page with its title.
 */
export class HomeTabs {
  private static readonly _loaders = new Map<HomeTab, () => Promise<TabModule>>();
  private static readonly _pages = new Map<HomeTab, TabPage>();

  static register(tab: HomeTab, load: () => Promise<TabModule>): void {
    HomeTabs._pages.delete(tab);
    HomeTabs._loaders.set(tab, load);
  }

  /** Loads the chunks of the registered tabs not loaded yet. */
  static async load(): Promise<void> {
    await Promise.all(
      [...HomeTabs._loaders].map(async ([tab, load]) => {
        if (HomeTabs._pages.has(tab)) return;
        const { page, binding: Binding } = await load();
        HomeTabs._pages.set(tab, { page, binding: Binding && new Binding() });
      }),
    );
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

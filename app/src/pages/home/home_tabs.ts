import { observable, runInAction } from 'mobx';
import type { ComponentType } from 'react';
import type { Binding, ControllerRegistry } from '@brisold/platform';
import type { ClientConfig } from '../../models/client_config';
import type { BindingClass } from '../../routes/app_pages';
import { Chunk } from '../../utils/chunk';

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
 * and binding of its controllers). The home route loads the tab it opens on; the others come after
 * the first screen has painted, and a tab shows its page as soon as its chunk is in. A tab without a
 * page shows an empty page with its title.
 */
export class HomeTabs {
  private static readonly _chunks = new Map<HomeTab, Chunk<void>>();
  private static readonly _pages = observable.map<HomeTab, TabPage>(undefined, { deep: false });
  // The open home route's logics, in which a tab's controllers are registered when its chunk comes.
  private static _logics: ControllerRegistry | undefined;

  /** The tab the shell opens on (first in every bar). */
  static readonly first: HomeTab = 'shop';

  static register(tab: HomeTab, load: () => Promise<TabModule>): void {
    runInAction(() => HomeTabs._pages.delete(tab));
    const chunk: Chunk<void> = new Chunk(async () => {
      const { page, binding: Binding } = await load();
      // Registered again meanwhile: the newer loader's page is the tab's.
      if (HomeTabs._chunks.get(tab) !== chunk) return;
      const binding = Binding && new Binding();
      if (HomeTabs._logics) binding?.dependencies(HomeTabs._logics, undefined);
      runInAction(() => HomeTabs._pages.set(tab, { page, binding }));
    });
    HomeTabs._chunks.set(tab, chunk);
  }

  /** Loads the chunks of the given tabs (all registered ones by default) not loaded yet; a failed one is tried again next time. */
  static async load(tabs: readonly HomeTab[] = [...HomeTabs._chunks.keys()]): Promise<void> {
    await Promise.all(tabs.map((tab) => HomeTabs._chunks.get(tab)?.load()));
  }

  static isRegistered(tab: HomeTab): boolean {
    return HomeTabs._chunks.has(tab);
  }

  /** The tab's page once its chunk is in (observable). */
  static page(tab: HomeTab): ComponentType | undefined {
    return HomeTabs._pages.get(tab)?.page;
  }

  /**
   * Called by the home binding with the home route's logics: registers the loaded tabs' controllers
   * there now, and a later tab's there too when its chunk comes, before its page shows.
   */
  static bindIn(logics: ControllerRegistry): void {
    HomeTabs._logics = logics;
    for (const tab of bindingOrder) HomeTabs._pages.get(tab)?.binding?.dependencies(logics, undefined);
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

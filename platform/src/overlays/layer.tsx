import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

/** A React tree of its own on top of the page (overlays live outside the page tree). */
export interface Layer {
  render(node: ReactElement): void;
  unmount(): void;
}

/** Mounts a new layer at the end of the document body. */
export function mountLayer(node: ReactElement): Layer {
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  root.render(node);
  return {
    render: (next) => root.render(next),
    unmount: () => {
      root.unmount();
      container.remove();
    },
  };
}

type OverlayKit = typeof import('./overlay_kit');
let kit: Promise<OverlayKit> | undefined;
let loadedKit: OverlayKit | undefined;

/**
 * The overlays' components, loaded once; antd-mobile's imperative API (toasts, dialogs) gets React
 * 19's root renderer before anything uses it.
 */
export function overlayKit(): Promise<OverlayKit> {
  kit ??= import('./overlay_kit').then((module) => {
    module.unstableSetRender((node, container) => {
      const root = createRoot(container);
      root.render(node);
      return async () => {
        await Promise.resolve();
        root.unmount();
      };
    });
    loadedKit = module;
    return module;
  });
  // A chunk that did not come (no network) is asked for again by the next overlay.
  kit.catch(() => (kit = undefined));
  return kit;
}

/** Runs `show` with the overlays' components: at once once they have loaded, else when they have. */
export function withOverlayKit<T>(show: (kit: OverlayKit) => T | Promise<T>): Promise<T> {
  if (loadedKit) {
    try {
      return Promise.resolve(show(loadedKit));
    } catch (error) {
      return Promise.reject(error);
    }
  }
  return overlayKit().then(show);
}

/** Loads the overlays' code ahead of the first toast, dialog or sheet, so that it shows at once. */
export async function loadOverlays(): Promise<void> {
  await overlayKit();
}

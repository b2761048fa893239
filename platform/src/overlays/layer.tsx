import type { ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';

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

let renderInstalled = false;

/**
 * Gives antd-mobile's imperative API (toasts, dialogs) React 19's root renderer; call once at start,
 * before the first toast or dialog.
 */
export function installOverlayRenderer(): void {
  if (renderInstalled) return;
  renderInstalled = true;
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
    };
  });
}

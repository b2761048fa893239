import { installOverlayRenderer, mountLayer, type Layer } from './layer';
import { OverlayHost } from './overlay_host';

let host: Layer | null = null;

/**
 * Call once at start, before the first overlay: gives antd-mobile's imperative API its React 19
 * renderer and mounts the layer of the loading overlay and the snack bars.
 */
export function installOverlays(): void {
  installOverlayRenderer();
  host ??= mountLayer(<OverlayHost />);
}

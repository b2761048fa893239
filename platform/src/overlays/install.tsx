import { mountLayer, type Layer } from './layer';
import { OverlayHost } from './overlay_host';

let host: Layer | null = null;

/** Call once at start, before the first overlay: mounts the layer of the loading overlay and the snack bars. */
export function installOverlays(): void {
  host ??= mountLayer(<OverlayHost />);
}

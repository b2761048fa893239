import { LoadingLayer } from './loading_layer';
import { SnackBarLayer } from './snack_bar';

/** The overlays that live above every route: the loading overlay and the snack bars. */
export function OverlayHost() {
  return (
    <>
      <SnackBarLayer />
      <LoadingLayer />
    </>
  );
}

// The app's server addresses for a sandbox, as the VITE_* variables its settings read.
import type { SandboxUrls } from '@brisold/sandbox';

export function appEnv(urls: SandboxUrls): Record<string, string> {
  return {
    VITE_API_HOSTS: new URL(urls.business).host,
    VITE_API_SCHEME: new URL(urls.business).protocol.replace(':', ''),
    VITE_IM_API_URL: urls.imApi,
    VITE_IM_WS_URL: urls.coreWs,
    VITE_SHOP_URL: urls.shop,
    VITE_FACE_URL: urls.face,
    // The update-check service is the business server's, wherever its port is.
    VITE_UPGRADE_URL: urls.business,
  };
}

import { useEffect, useState, type ComponentType } from 'react';
import { AppPages } from '../routes/app_pages';
import { Chunk } from '../utils/chunk';

/**
 * A page whose code loads when it first shows, in a chunk of its own; blank until then, and blank
 * with a toast when the chunk does not come (no network), to be asked for again when the page is
 * next opened.
 */
export function lazyPage<P extends object = Record<string, never>>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const chunk = new Chunk(load);
  return function LazyPage(props: P) {
    const [Page, setPage] = useState(() => chunk.loaded);
    useEffect(() => {
      if (Page) return;
      let shown = true;
      chunk.load().then(
        (loaded) => shown && setPage(() => loaded),
        (error: unknown) => shown && AppPages.loadFailed(error),
      );
      return () => {
        shown = false;
      };
    }, [Page]);
    return Page ? <Page {...props} /> : null;
  };
}

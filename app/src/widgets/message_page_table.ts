import type { ReactElement } from 'react';
import type { Message } from '@brisold/im_sdk';

/** One picture of the picture viewer. */
export interface PicInfo {
  /** The client message ID of the picture's message. */
  id: string;
  /** The network address. */
  url?: string;
  /** A local copy, given only when the file exists. */
  file?: string;
}

/**
 * The pages that other parts of the app build and the openers show: the picture, video and file
 * previews of the chat views, the merged-forward preview and the map of the chat screen. They are
 * handed in at start (`IMUtil.usePages`, which is `MessagePageTable.use`).
 */
export interface IMUtilPages {
  picturePreview(args: {
    picList: PicInfo[];
    tag?: string;
    index: number;
    onStartDownload: (url: string, path: string) => void;
    onDownloadFinished: (url: string, path: string) => void;
  }): ReactElement;
  videoPlayer(args: { path?: string; url?: string; tag?: string }): ReactElement;
  filePreview(args: {
    fileName: string;
    fileSize: number;
    /** Whether downloading is offered. */
    available: boolean;
    url?: string;
    savePath: string;
    onStartDownload: () => void;
    onDownloadFinished: () => void;
  }): ReactElement;
  mergePreview(args: { title: string; messages: Message[] }): ReactElement;
  mapView(args: { latitude: number; longitude: number; name?: string; addr?: string }): ReactElement;
}

export type PageName = keyof IMUtilPages;

/** The navigator's name of each page. */
export const pageNames: Record<PageName, string> = {
  picturePreview: 'ChatPicturePreview',
  videoPlayer: 'ChatVideoPlayerView',
  filePreview: 'ChatFilePreview',
  mergePreview: 'PreviewMergeMsg',
  mapView: 'MapView',
};

/** A message would open a page that no area has handed in yet. */
export class PageNotWired extends Error {}

/**
 * The table of those pages, apart from the openers: the start hands them in, and the openers with
 * what they use load when a page of the app first needs them.
 */
export class MessagePageTable {
  private static _pages: Partial<IMUtilPages> = {};

  /** Hands in the pages that the openers show (the areas that build them wire them at start). */
  static use(pages: Partial<IMUtilPages>): void {
    MessagePageTable._pages = { ...MessagePageTable._pages, ...pages };
  }

  /** The builder of the page; `PageNotWired` when no area has handed it in. */
  static page<K extends PageName>(name: K): IMUtilPages[K] {
    const build = MessagePageTable._pages[name];
    if (!build) throw new PageNotWired(`The page ${pageNames[name]} is not wired yet (MessagePageTable.use)`);
    return build;
  }
}

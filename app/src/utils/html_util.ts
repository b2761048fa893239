/** What the page of `getH5Html` posts to its host: the channel's name and the page's height. */
export interface ResizeMessage {
  channel: 'Resize';
  height: string;
}

const style =
  'img{width:100%}' +
  'body{font-size:12px;line-height:14px;background:transparent}' +
  'p{font-size:16px;line-height:18px;background:transparent}' +
  'div{font-size:12px;line-height:14px;background:transparent;text-align:center;color:#333333}';

// Posts the page's height to the host whenever the body changes size.
const resizeScript =
  'new ResizeObserver(function(){parent.postMessage(' +
  "{channel:'Resize',height:String(document.documentElement.scrollHeight)},'*')})" +
  '.observe(document.body);';

/** Wraps HTML from the shop server in a page that reports its own height. */
export class HtmlUtil {
  /**
   * The sandbox for the frame that shows the page: scripts may run, but in an opaque origin, so
   * nothing in the page reaches the app, its storage or its top window.
   */
  static readonly frameSandbox = 'allow-scripts';

  /** The frame's one script: the Content-Security-Policy lets it run by its hash. */
  static readonly resizeScript = resizeScript;

  /**
   * The whole page for a frame's `srcdoc`, with the sandbox of `frameSandbox`, its text in `fontFamily`
   * (the face of the page around the frame; a frame's own default is a serif one).
   */
  static getH5Html(content: string, fontFamily = 'sans-serif'): string {
    const face = `body{font-family:${fontFamily.replace(/[<>{};]/g, '')}}`;
    return (
      `<html><style type="text/css">${style}${face}</style>` +
      '<head><meta name="viewport" content="width=device-width, initial-scale=1.0"></head>' +
      `<body><h1>${content}</h1></body></html>` +
      `<script>${HtmlUtil.resizeScript}</script>`
    );
  }

  /**
   * The height a message from the frame reports, or nothing for any other message: only the frame's
   * own window counts, and only a whole number of pixels.
   */
  static readHeight(event: MessageEvent, frame: Window | null | undefined): number | undefined {
    if (!frame || event.source !== frame) return undefined;
    const data = event.data as Partial<ResizeMessage> | null;
    if (typeof data !== 'object' || data === null || data.channel !== 'Resize') return undefined;
    if (typeof data.height !== 'string' || !/^\d{1,7}$/.test(data.height)) return undefined;
    return Number(data.height);
  }
}

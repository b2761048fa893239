import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { HtmlUtil } from '../../utils/html_util';

/** The frame's height from what its page reports: at most 2000, and 800 for nothing or less. */
export function frameHeight(reported: number): number {
  if (reported >= 2000) return 2000;
  return reported > 0 ? reported : 800;
}

/**
 * HTML from the shop server in a sandboxed frame: its scripts run in an opaque origin, away from the
 * app, its storage and its top window. With `fitContent` the frame takes the height its page reports.
 */
export function HtmlFrame({ html, fitContent = false, style, title }: { html: string; fitContent?: boolean; style?: CSSProperties; title: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [height, setHeight] = useState(800);
  useEffect(() => {
    if (!fitContent) return;
    const onMessage = (event: MessageEvent) => {
      const reported = HtmlUtil.readHeight(event, frame.current?.contentWindow);
      if (reported !== undefined) setHeight(frameHeight(reported));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [fitContent]);
  return (
    <iframe
      ref={frame}
      title={title}
      sandbox={HtmlUtil.frameSandbox}
      srcDoc={HtmlUtil.getH5Html(html, getComputedStyle(document.body).fontFamily)}
      style={{ border: 0, width: '100%', display: 'block', background: 'transparent', ...(fitContent ? { height } : {}), ...style }}
    />
  );
}

import type { CSSProperties, ReactNode } from 'react';
import { ImageUtil } from '../util/image_util';
import { argb } from '../util/units';
import { TapArea } from './tap_area';

export interface TitleBarBackOptions {
  /** The navigator whose current page the back button closes. */
  navigator: { back(): unknown };
  height?: number;
  right?: ReactNode;
  textStyle?: CSSProperties;
  title?: string;
}

interface TitleBarProps {
  height: number;
  back: ReactNode;
  title: ReactNode;
  right?: ReactNode;
}

/** The plain white title bar of the chat views' own full-screen pages. */
export class TitleBar {
  /** A bar with a back button, a centred title and an optional view at the right. */
  static back({ navigator, height = 56, right, textStyle, title = '' }: TitleBarBackOptions): ReactNode {
    const backButton = (
      <TapArea onTap={() => navigator.back()} label="back" style={{ padding: '0 22px', height: '100%', display: 'flex', alignItems: 'center' }}>
        {ImageUtil.back()}
      </TapArea>
    );
    const text = <span style={{ fontSize: 18, color: argb(0xff333333), ...textStyle }}>{title}</span>;
    return <TitleBarView height={height} back={backButton} title={text} right={right} />;
  }
}

function TitleBarView({ height, back, title, right }: TitleBarProps) {
  return (
    <header style={{ position: 'relative', height, backgroundColor: '#fff', width: '100%', flex: 'none' }}>
      <div style={{ position: 'absolute', left: 0, top: 0, bottom: 0 }}>{back}</div>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        {title}
      </div>
      {right != null && <div style={{ position: 'absolute', right: 0, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>{right}</div>}
    </header>
  );
}

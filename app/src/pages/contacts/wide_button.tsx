import type { CSSProperties } from 'react';
import { TapArea } from '@brisold/chat_views';
import { PageStyle } from '../../res/page_style';
import { h } from '../../res/screen_units';

/** A white full-width bar with its text centred in `color`; what answers an application. */
export function WideButton({ text, color, onTap, style }: { text: string; color: string; onTap: () => void; style?: CSSProperties }) {
  return (
    <TapArea label={text} onTap={onTap} style={{ height: h(55), display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#FFFFFF', ...style }}>
      <span style={{ ...PageStyle.ts_333333_16sp, color }}>{text}</span>
    </TapArea>
  );
}

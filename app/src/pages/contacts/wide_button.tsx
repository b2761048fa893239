import type { CSSProperties } from 'react';
import { TapArea } from '@brisold/chat_views';
import { ContactsStyles } from './contacts_styles';

/** A white full-width bar with its text centred in `color`; what answers an application. */
export function WideButton({ text, color, onTap, style }: { text: string; color: string; onTap: () => void; style?: CSSProperties }) {
  return (
    <TapArea label={text} onTap={onTap} style={{ ...ContactsStyles.wideButton, ...style }}>
      <span style={ContactsStyles.wideButtonText(color)}>{text}</span>
    </TapArea>
  );
}

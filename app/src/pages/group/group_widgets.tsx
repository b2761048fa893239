import type { ReactNode } from 'react';
import { TapArea } from '@brisold/chat_views';
import { PageStyle } from '../../res/page_style';
import { h, w } from '../../res/screen_units';
import { AssetImage } from '../../widgets/asset_image';
import { SwitchButton } from '../../widgets/buttons';

export interface ItemViewProps {
  label: string;
  /** Grey, on one line, cut beyond 180. */
  value?: string;
  /** With the arrow a tap on the row calls `onTap`. */
  arrow?: boolean;
  onTap?: () => void;
  /** A switch showing this state; only the switch reacts. */
  switchOn?: boolean;
  onSwitch?: () => void;
  children?: ReactNode;
}

/** One settings row, 50 high: the label, then a value, the arrow or a switch. */
export function ItemView({ label, value, arrow = false, onTap, switchOn, onSwitch }: ItemViewProps) {
  const body = (
    <div
      data-testid={`row-${label}`}
      style={{ display: 'flex', alignItems: 'center', height: h(50), padding: `0 ${w(22)}px`, background: '#FFFFFF', borderBottom: '0.5px solid #F0F0F0', gap: w(8) }}
    >
      <span style={{ ...PageStyle.ts_333333_16sp, flex: 'none' }}>{label}</span>
      <span style={{ flex: 1 }} />
      {value !== undefined && (
        <span style={{ ...PageStyle.ts_999999_14sp, maxWidth: w(180), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{value}</span>
      )}
      {arrow && <AssetImage path="assets/images/ic_next.webp" width={w(7)} height={h(12)} />}
      {switchOn !== undefined && <SwitchButton on={switchOn} onClickSwitchBtn={onSwitch} />}
    </div>
  );
  return arrow && onTap ? (
    <TapArea label={label} onTap={onTap}>
      {body}
    </TapArea>
  ) : (
    body
  );
}

import type { ReactNode } from 'react';
import { TapArea } from '@brisold/chat_views';
import { h, w } from '../../res/screen_units';
import { AssetImage } from '../../widgets/asset_image';
import { SwitchButton } from '../../widgets/buttons';
import { GroupStyles } from './group_styles';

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
    <div data-testid={`row-${label}`} style={GroupStyles.itemRow}>
      <span style={GroupStyles.itemLabel}>{label}</span>
      <span style={GroupStyles.grow} />
      {value !== undefined && <span style={GroupStyles.itemValue}>{value}</span>}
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

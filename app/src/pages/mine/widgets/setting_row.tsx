import type { CSSProperties, ReactNode } from 'react';
import { TapArea } from '@brisold/chat_views';
import { h, w } from '../../../res/screen_units';
import { AssetImage } from '../../../widgets/asset_image';
import { MineStyles } from '../mine_styles';

/** The forward arrow at the end of a row that leads somewhere. */
export function NextArrow() {
  return <AssetImage path="assets/images/ic_next.webp" width={w(7)} height={h(12)} />;
}

export interface SettingRowProps {
  label: ReactNode;
  /** What stands at the right end: a switch, a value, the arrow. */
  children?: ReactNode;
  /** A tap anywhere on the row; without it only the controls inside react. */
  onTap?: () => void;
  height?: number;
  style?: CSSProperties;
}

/** A white strip with a thin bottom line: the label at the left, the row's controls at the right. */
export function SettingRow({ label, children, onTap, height = h(56), style }: SettingRowProps) {
  const body = (
    <div
      style={MineStyles.settingRow(height, style)}
    >
      <span style={MineStyles.settingLabel}>{label}</span>
      {children}
    </div>
  );
  if (!onTap) return body;
  return (
    <TapArea onTap={onTap} label={typeof label === 'string' ? label : undefined}>
      {body}
    </TapArea>
  );
}

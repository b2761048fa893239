import type { ReactNode } from 'react';
import { TapArea } from '@brisold/chat_views';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';
import { AssetImage } from '../../../widgets/asset_image';
import { FriendInfoStyles } from './friend_info_styles';

/** The arrow at the end of a row that leads somewhere (7 × 13). */
export function NextArrow() {
  return <AssetImage path="assets/images/ic_next.webp" width={w(7)} height={h(13)} />;
}

export interface InfoRowProps {
  label: string;
  /** Shown in the accent blue before the arrow. */
  value?: string;
  arrow?: boolean;
  /** The control at the right end, e.g. a switch; the row itself does not react then. */
  control?: ReactNode;
  onTap?: () => void;
  height?: number;
}

/** A white row 55 high of the friend pages: the label (18) and, at the right, a value, a control or an arrow. */
export function InfoRow({ label, value, arrow = false, control, onTap, height = h(55) }: InfoRowProps) {
  const body = (
    <div style={FriendInfoStyles.infoRow(height)}>
      <span style={FriendInfoStyles.infoLabel}>{label}</span>
      {value !== undefined && value !== '' && <span style={PageStyle.ts_1B72EC_16sp}>{value}</span>}
      {control}
      {arrow && <NextArrow />}
    </div>
  );
  return onTap ? (
    <TapArea label={label} onTap={onTap}>
      {body}
    </TapArea>
  ) : (
    body
  );
}

import type { ReactNode } from 'react';
import { h } from '../res/screen_units';
import { AssetImage } from './asset_image';
import { StrRes } from '../res/str_res';

/** What a list shows once its load answered with nothing: the empty picture, "这里什么都没有", then `children`. */
export function EmptyView({ children }: { children?: ReactNode }) {
  return (
    <div data-testid="empty-view" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: h(120), gap: h(12) }}>
      <AssetImage path="assets/images/noData.jpg" width={100} height={100} />
      <span style={{ fontSize: 14, color: '#999999' }}>{StrRes.nothingHere}</span>
      {children}
    </div>
  );
}

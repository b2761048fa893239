import { TapArea, argb } from '@brisold/chat_views';
import { PageStyle } from '../res/page_style';
import { sprintf } from '../res/sprintf';
import { StrRes } from '../res/str_res';
import { h, w } from '../res/screen_units';
import { AssetImage } from './asset_image';

/** The maximum shown on the confirm button; the pickers set no limit. */
const shownLimit = 998;

export interface CountBarProps {
  count: number;
  onView: () => void;
  onConfirm: () => void;
  /** The confirm button's text; the count over the shown limit when absent. */
  confirmText?: string;
}

/** A picker's bottom bar: how many are ticked (a tap shows them) and the confirm button. */
export function CountBar({ count, onView, onConfirm, confirmText = sprintf(StrRes.confirmNum, [count, shownLimit]) }: CountBarProps) {
  return (
    <div style={{ height: h(47), flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${w(22)}px`, background: '#FFFFFF', boxShadow: '0 -1px 4px rgba(0,0,0,0.06)' }}>
      <TapArea label={sprintf(StrRes.selectedNum, [count])} onTap={onView} style={{ display: 'flex', alignItems: 'center', gap: w(4) }}>
        <span style={PageStyle.ts_1B72EC_14sp}>{sprintf(StrRes.selectedNum, [count])}</span>
        <AssetImage path="assets/images/ic_arrow_up_blue.webp" width={w(12)} height={w(12)} />
      </TapArea>
      <TapArea
        label={confirmText}
        onTap={onConfirm}
        style={{ padding: `${h(6)}px ${w(12)}px`, borderRadius: 4, background: '#1B72EC', opacity: count > 0 ? 1 : 0.7, boxShadow: `0 1px 3px ${argb(0x331b72ec)}` }}
      >
        <span style={PageStyle.ts_FFFFFF_14sp}>{confirmText}</span>
      </TapArea>
    </div>
  );
}

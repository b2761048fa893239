import type { ReactNode } from 'react';
import { PageStyle } from '../../../res/page_style';
import { h, w } from '../../../res/screen_units';
import { Button } from '../../../widgets/buttons';

/** The remark and ID pages' one row: the content (20) and a small blue button at its right, over a grey line. */
export function FieldWithButton({ children, buttonText, onTap }: { children: ReactNode; buttonText: string; onTap: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), margin: `${h(40)}px ${w(22)}px 0`, paddingBottom: h(8), borderBottom: '0.5px solid #D8D8D8' }}>
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>{children}</div>
      <div style={{ width: w(64), flex: 'none' }}>
        <Button text={buttonText} radius={4} height={h(32)} textStyle={PageStyle.ts_FFFFFF_16sp} onTap={onTap} />
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { PageStyle } from '../../../res/page_style';
import { h } from '../../../res/screen_units';
import { Button } from '../../../widgets/buttons';
import { FriendInfoStyles } from './friend_info_styles';

/** The remark and ID pages' one row: the content (20) and a small blue button at its right, over a grey line. */
export function FieldWithButton({ children, buttonText, onTap }: { children: ReactNode; buttonText: string; onTap: () => void }) {
  return (
    <div style={FriendInfoStyles.field}>
      <div style={FriendInfoStyles.fieldContent}>{children}</div>
      <div style={FriendInfoStyles.fieldButton}>
        <Button text={buttonText} radius={4} height={h(32)} textStyle={PageStyle.ts_FFFFFF_16sp} onTap={onTap} />
      </div>
    </div>
  );
}

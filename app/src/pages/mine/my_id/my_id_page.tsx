import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h, w } from '../../../res/screen_units';
import { Button } from '../../../widgets/buttons';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { MyIDLogic } from './my_id_logic';
import { PageFrame } from '../../../res/page_frame';

/** The own user ID in large text, with a button that copies it. */
export function MyIDPage() {
  const logic = useLogic(MyIDLogic);
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: StrRes.idCode })}
      <div style={{ display: 'flex', alignItems: 'center', gap: w(12), margin: `${h(40)}px ${w(22)}px 0`, paddingBottom: h(10), borderBottom: '0.5px solid #D8D8D8' }}>
        <span style={{ ...PageStyle.ts_333333_26sp, flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{logic.userID}</span>
        <div style={{ width: w(64), flex: 'none' }}>
          <Button text={StrRes.copy} radius={4} height={h(32)} textStyle={PageStyle.ts_FFFFFF_14sp} onTap={() => void logic.copy()} />
        </div>
      </div>
    </div>
  );
}

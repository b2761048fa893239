/*
 * Draws the ID and its copy button on one line, both served by the logic that useLogic finds. The
 * component is not an observer, so it reads the ID when it renders.
 */
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h } from '../../../res/screen_units';
import { Button } from '../../../widgets/buttons';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { MyIDLogic } from './my_id_logic';
import { PageFrame } from '../../../res/page_frame';
import { MineStyles } from '../mine_styles';

/** The own user ID in large text, with a button that copies it. */
export function MyIDPage() {
  const logic = useLogic(MyIDLogic);
  // The 40 is the gap above the line's text, the 10 the gap between text and rule.
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: StrRes.idCode })}
      <div style={MineStyles.fieldLine(40, 10)}>
        <span style={MineStyles.userID}>{logic.userID}</span>
        <div style={MineStyles.fieldButton}>
          <Button text={StrRes.copy} radius={4} height={h(32)} textStyle={PageStyle.ts_FFFFFF_14sp} onTap={() => void logic.copy()} />
        </div>
      </div>
    </div>
  );
}

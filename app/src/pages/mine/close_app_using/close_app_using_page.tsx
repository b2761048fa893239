/*
 * Draws the account-closing screen: a back bar, a fixed warning and one debounced button. The page
 * holds no state of its own. A tap hands over to the logic's `apply()`, which checks the wallet,
 * asks for the SMS code and reports failures, so nothing here has to handle a result.
 */
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { Button, DebounceButton } from '../../../widgets/buttons';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { CloseAppUsingLogic } from './close_app_using_logic';
import { PageFrame } from '../../../res/page_frame';
import { MineStyles } from '../mine_styles';

/**
 * This text and the heading below are literals, so they stay Chinese in every interface language,
 * unlike the title and button text from `StrRes`.
 */
const notice =
  '亲爱的用户，在您正式开始账号注销流程之前，我们需要先为您做出如下特别说明: 您注销Pelvaro商城APP用户账号后,将无法再使用此账号登录和使用我的Pelvaro商城APP。账号—旦注销完成,将无法恢复。请您在注销前慎重考虑。';

/** What closing the account means, and the button that applies for it. */
export function CloseAppUsingPage() {
  const logic = useLogic(CloseAppUsingLogic);
  return (
    <div style={PageFrame.grey}>
      {BrisoldTitleBar.back({ title: StrRes.closeAppUsing, showShadow: false })}
      <div style={MineStyles.closingBody}>
        <div style={MineStyles.closingTitle}>申请注销Pelvaro商城账号</div>
        <p style={MineStyles.closingNotice}>{notice}</p>
        <DebounceButton
          onTap={() => logic.apply()}
          builder={(onTap) => <Button text={StrRes.closeAppUsing} radius={6} onTap={onTap} textStyle={PageStyle.ts_FFFFFF_16sp} />}
        />
      </div>
    </div>
  );
}

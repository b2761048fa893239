/*
 * Shows the title bar at once and adds the rules frame when the logic has loaded them.
 */
import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { BlindRulesLogic } from './blind_rules_logic';
import { HtmlFrame } from './html_frame';
import { PageFrame } from '../../res/page_frame';
import { ShopStyles } from './shop_styles';
import { StrRes } from '../../res/str_res';

/** "规则说明": the shop's rules in a sandboxed frame, once they have come. */
export const BlindRulesView = observer(function BlindRulesView() {
  const logic = useLogic(BlindRulesLogic);
  // Tests loaded and not the text, so an empty rules reply still gets its frame, while a refused
  // or failed load leaves only the title bar.
  return (
    <div style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: StrRes.rulesExplained })}
      {logic.loaded && <HtmlFrame title={StrRes.rulesExplained} html={logic.rules} style={ShopStyles.rulesFrame} />}
    </div>
  );
});

import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { BrisoldTitleBar } from '../../widgets/title_bar';
import { BlindRulesLogic } from './blind_rules_logic';
import { HtmlFrame } from './html_frame';

/** "规则说明": the shop's rules in a sandboxed frame, once they have come. */
export const BlindRulesView = observer(function BlindRulesView() {
  const logic = useLogic(BlindRulesLogic);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {BrisoldTitleBar.back({ title: '规则说明' })}
      {logic.loaded && <HtmlFrame title="规则说明" html={logic.rules} style={{ flex: 1 }} />}
    </div>
  );
});

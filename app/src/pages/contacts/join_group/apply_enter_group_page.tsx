import { TapArea } from '@brisold/chat_views';
import { useLogic } from '@brisold/platform';
import { PageStyle } from '../../../res/page_style';
import { StrRes } from '../../../res/str_res';
import { h, w } from '../../../res/screen_units';
import { TouchCloseSoftKeyboard } from '../../../widgets/buttons';
import { BrisoldTitleBar } from '../../../widgets/title_bar';
import { ApplyEnterGroupLogic } from './apply_enter_group_logic';
import { PageFrame } from '../../../res/page_frame';

/** The join request's reason, sent as typed. */
export function ApplyEnterGroupPage() {
  const logic = useLogic(ApplyEnterGroupLogic);
  const send = (
    <TapArea label={StrRes.send} onTap={() => void logic.sendApply()} style={{ height: h(28), padding: `0 ${w(12)}px`, borderRadius: 4, background: '#1B72EC', display: 'grid', placeItems: 'center' }}>
      <span style={PageStyle.ts_FFFFFF_14sp}>{StrRes.send}</span>
    </TapArea>
  );
  return (
    <TouchCloseSoftKeyboard>
      <div style={PageFrame.grey}>
        {BrisoldTitleBar.back({ title: StrRes.enterGroupVerify, actions: [send] })}
        <div style={{ ...PageStyle.ts_999999_14sp, height: h(40), display: 'flex', alignItems: 'center', padding: `0 ${w(22)}px` }}>{StrRes.enterGroupHint}</div>
        <div style={{ height: h(122), padding: `${h(8)}px ${w(22)}px`, boxSizing: 'border-box', background: '#FFFFFF' }}>
          <textarea
            aria-label={StrRes.enterGroupHint}
            autoFocus
            rows={10}
            defaultValue={logic.inputCtrl.text}
            onChange={(e) => logic.inputCtrl.setText(e.target.value)}
            style={{ width: '100%', height: '100%', border: 'none', outline: 'none', resize: 'none', font: 'inherit', ...PageStyle.ts_333333_14sp }}
          />
        </div>
      </div>
    </TouchCloseSoftKeyboard>
  );
}

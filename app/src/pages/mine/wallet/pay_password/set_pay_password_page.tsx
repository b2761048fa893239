import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { BrisoldTitleBar } from '../../../../widgets/title_bar';
import { VerificationBox } from '../../../../widgets/verification_box/verification_box';
import { SetPayPasswordState } from './set_pay_password_state';

/** The new pay password, typed and confirmed; each cell shows "*". */
export const SetPayPasswordPage = observer(function SetPayPasswordPage({ codeOrPassword, type }: { codeOrPassword: string; type: number }) {
  const state = useLogic(SetPayPasswordState, () => new SetPayPasswordState(codeOrPassword, type));
  return (
    <div data-testid="set-pay-password" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      {BrisoldTitleBar.back({ title: state.title })}
      <div style={{ height: 40 }} />
      <div style={{ textAlign: 'center', fontSize: 15, color: '#333333' }}>{state.line}</div>
      <div style={{ height: 40 }} />
      <div style={{ height: 45, padding: '0 20px' }}>
        {/* A new box for the confirmation: the first one cleans itself, the second keeps its digits and closes the keyboard. */}
        <VerificationBox key={String(state.isFirst)} showDigits={false} isClean={state.isFirst} onSubmitted={(digits) => void state.submit(digits)} />
      </div>
    </div>
  );
});

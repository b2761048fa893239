import { observer } from 'mobx-react-lite';
import { useLogic } from '@brisold/platform';
import { BrisoldTitleBar } from '../../../../widgets/title_bar';
import { VerificationBox } from '../../../../widgets/verification_box/verification_box';
import { SetPayPasswordState } from './set_pay_password_state';
import { PageFrame } from '../../../../res/page_frame';
import { WalletStyles } from '../wallet_styles';

/** The new pay password, typed and confirmed; each cell shows "*". */
export const SetPayPasswordPage = observer(function SetPayPasswordPage({ codeOrPassword, type }: { codeOrPassword: string; type: number }) {
  const state = useLogic(SetPayPasswordState, () => new SetPayPasswordState(codeOrPassword, type));
  return (
    <div data-testid="set-pay-password" style={PageFrame.white}>
      {BrisoldTitleBar.back({ title: state.title })}
      <div style={WalletStyles.passwordGap} />
      <div style={WalletStyles.passwordLine}>{state.line}</div>
      <div style={WalletStyles.passwordGap} />
      <div style={WalletStyles.passwordBoxes}>
        {/* A new box for the confirmation: the first one cleans itself, the second keeps its digits and closes the keyboard. */}
        <VerificationBox key={String(state.isFirst)} showDigits={false} isClean={state.isFirst} onSubmitted={(digits) => void state.submit(digits)} />
      </div>
    </div>
  );
});

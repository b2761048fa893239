import { observer } from 'mobx-react-lite';
import { TapArea } from '@brisold/chat_views';
import { NameInputBox } from '../../widgets/input_box';
import type { TextEditingController } from '@brisold/platform';
import { fieldStyles } from './account_page';
import { AccountStyles } from './account_styles';
import type { Captcha } from './captcha';
import { StrRes } from '../../res/str_res';

export interface CaptchaInputProps {
  captcha: Captcha;
  controller: TextEditingController;
  /** Asks for another picture. */
  onRefresh: () => void;
}

/** The answer to the picture captcha, with the picture at its right end; a tap on it brings another. */
export const CaptchaInput = observer(function CaptchaInput({ captcha, controller, onRefresh }: CaptchaInputProps) {
  const picture =
    captcha.image === '' ? undefined : (
      <TapArea label="captcha" onTap={onRefresh} style={AccountStyles.captchaButton}>
        <img src={`data:image/png;base64,${captcha.image}`} alt="captcha" style={AccountStyles.captchaPicture} />
      </TapArea>
    );
  return (
    <NameInputBox
      hintText={StrRes.plsInputPictureCode}
      controller={controller}
      showClearBtn={false}
      rightButton={picture}
      {...fieldStyles}
    />
  );
});

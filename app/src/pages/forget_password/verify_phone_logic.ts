import { Subject } from 'rxjs';
import { Logic } from '@brisold/platform';
import { AccountApis, type SmsType } from '../../common/account_apis';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import type { VerifyPhoneArguments } from '../../routes/route_arguments';
import { OneAtATime } from '../../utils/one_at_a_time';
import { IMWidget } from '../../widgets/im_widget';
import { TextEditingController } from '@brisold/platform';
import { sendSmsCodeTold } from '../login/sms_code';
import { ApiError, SessionRefusedError } from '../../models/api_resp';

/** The code step of a password reset: the six digits are checked by the server; a code can be sent again. */
export class VerifyPhoneLogic extends Logic {
  /** Tells the code field to shake. */
  readonly errorAnimation = new Subject<void>();
  readonly codeCtrl = new TextEditingController();
  readonly phoneNumber: string | null;
  readonly areaCode: string;
  readonly email: string | null;
  readonly type: SmsType;

  // The sixth digit and the button may both submit: one check at a time, so the next page opens once.
  private readonly _checking = new OneAtATime();

  constructor(args: VerifyPhoneArguments) {
    super();
    this.phoneNumber = args.phoneNumber;
    this.areaCode = args.areaCode;
    this.email = args.email;
    this.type = args.type;
  }

  override onClose(): void {
    this.errorAnimation.complete();
  }

  /** Checks the code, then opens the new-password page with it; a refused code shakes the field. */
  async onCompleted(code: string): Promise<void> {
    await this._checking.run(async () => {
      try {
        await AccountApis.checkVerificationCode(code, this.type, { mobile: this.phoneNumber ?? undefined });
        AppNavigator.startSetupPwd({
          areaCode: this.areaCode,
          email: this.email,
          phoneNumber: this.phoneNumber,
          type: this.type,
          verifyCode: code,
        });
      } catch (error) {
        if (error instanceof ApiError && !(error instanceof SessionRefusedError)) {
          this.shake();
          IMWidget.showToast(`${StrRes.verifyCodeError}:${error.message}`);
        } else {
          IMWidget.showFailure(error);
        }
      }
    });
  }

  shake(): void {
    this.errorAnimation.next();
  }

  /** Sends the code again, with the type and the number only. */
  async requestVerificationCode(): Promise<boolean> {
    return sendSmsCodeTold(this.type, { mobile: this.phoneNumber ?? undefined });
  }
}

import { action, makeObservable, observable } from 'mobx';
import { Logic, TextEditingController } from '@brisold/platform';
import { FacePlugin } from '@brisold/face_plugin';
import { AccountApis } from '../../../common/account_apis';
import { RealNameApis } from '../../../common/real_name_apis';
import { WalletApis } from '../../../common/wallet_apis';
import type { UnnamedPages } from '../../../routes/app_pages';
import { DataPersistence } from '../../../utils/data_persistence';
import { OneAtATime } from '../../../utils/one_at_a_time';
import { IMWidget } from '../../../widgets/im_widget';
import { faceCode, faceToast } from './wallet_rules';
import { StrRes } from '../../../res/str_res';


/**
 * Real-name verification: the typed name and identity number, the account's mobile and a captcha start
 * an attempt; the face check runs with its certify ID and the server is asked for the outcome. Once
 * verified, the page shows the identity as the server keeps it (the number masked).
 */
export class RealNameAuthenticationLogic extends Logic {
  isAuth: boolean;
  userName: string | null;
  userNo: string | null;
  mobile: string | null;
  captchaImage = '';
  captchaKey = '';
  private readonly _verifying = new OneAtATime();
  readonly nameController = new TextEditingController();
  readonly idNoController = new TextEditingController();
  readonly captchaController = new TextEditingController();

  constructor(args: UnnamedPages['RealNameAuthenticationPage'], private readonly _facePlugin: FacePlugin = new FacePlugin()) {
    super();
    this.isAuth = args.isAuth;
    this.userName = args.userName ?? null;
    this.userNo = args.userNo ?? null;
    this.mobile = args.mobile ?? null;
    makeObservable<RealNameAuthenticationLogic, '_set'>(this, {
      isAuth: observable, userName: observable, userNo: observable, mobile: observable, captchaImage: observable, captchaKey: observable,
      _set: action,
    });
  }

  /** Prepares the face check, loads a captcha and takes the mobile of the stored account. */
  override onInit(): void {
    void this._facePlugin.init().catch(() => undefined);
    void this.initCode();
    const account = DataPersistence.getAccount();
    if (account) this._set({ mobile: typeof account.mobile === 'string' && account.mobile !== '' ? account.mobile : null });
  }

  /** A new captcha; its picture is the data address the server sends. */
  async initCode(): Promise<void> {
    let reply;
    try {
      reply = await AccountApis.randomImage();
    } catch (error) {
      IMWidget.showFailure(error);
      return;
    }
    // Only a data address shows: its picture follows the first ",".
    if (!reply.content.includes(',')) return;
    this._set({ captchaImage: reply.content, captchaKey: reply.key });
  }

  /** One attempt at a time: a tap while one runs does nothing. */
  async verify(): Promise<void> {
    await this._verifying.run(() => this._verify());
  }

  private async _verify(): Promise<void> {
    this._set({ userName: this.nameController.text, userNo: this.idNoController.text });
    const captcha = this.captchaController.text;
    if ([...captcha].length !== 4) {
      IMWidget.showToast(StrRes.plsInputFourCharCaptcha);
      return;
    }
    let metaInfo: string;
    try {
      metaInfo = (await this._facePlugin.getMetaInfos()) ?? 'Unknown metainfos';
    } catch {
      return;
    }
    if (!this.mobile) {
      IMWidget.showToast(StrRes.noMobile);
      return;
    }
    let reply;
    try {
      reply = await RealNameApis.auth(captcha, this.captchaKey, metaInfo, this.mobile, this.userName ?? '', this.userNo ?? '');
    } catch (error) {
      IMWidget.showFailure(error);
      return;
    } finally {
      // The server has used the captcha up, whatever it answered: the next attempt needs a new one.
      this.captchaController.clear();
      void this.initCode();
    }
    const certifyId = reply.certifyId;
    if (certifyId === '') {
      IMWidget.showToast(StrRes.networkBusy);
      return;
    }
    let result: string | null;
    try {
      result = await this._facePlugin.verify(certifyId);
    } catch {
      IMWidget.showToast(StrRes.networkBusy);
      return;
    }
    const code = faceCode(result);
    if (code === null) return;
    if (code !== 1000) {
      IMWidget.showToast(faceToast(code));
      return;
    }
    try {
      await RealNameApis.authCheck(certifyId);
    } catch (error) {
      IMWidget.showFailure(error);
      return;
    }
    IMWidget.showToast(StrRes.verifiedSuccessfully);
    await this._showVerified();
  }

  /** The identity as the server now holds it; nothing typed is shown whole. */
  private async _showVerified(): Promise<void> {
    const wallet = await WalletApis.getWallet().catch((error: unknown) => {
      IMWidget.showFailure(error);
      return null;
    });
    const verified = wallet?.authUserVO;
    this._set({ isAuth: true, userName: verified?.userName ?? this.userName, userNo: verified?.userNo ?? null, mobile: verified?.mobile ?? this.mobile });
  }

  private _set(fields: Partial<Pick<RealNameAuthenticationLogic, 'isAuth' | 'userName' | 'userNo' | 'mobile' | 'captchaImage' | 'captchaKey'>>): void {
    Object.assign(this, fields);
  }
}

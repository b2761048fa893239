// The business server: accounts, profile, IM tokens, client configuration, help questions and reports,
// every body in the encrypted envelope; and the update-check service with its package download.
import { Args } from '../core/args';
import type { ImCore } from '../core/core';
import { CoreError } from '../core/errors';
import { checkLength, checkNickname, profileLimits } from '../core/limits';
import { HttpService, ServiceError, appServiceOptions, type Reply, type Route, type ServiceRequest } from '../http/service';
import type { SandboxLog, SmsOutbox } from '../sandbox_log';
import type { SandboxSettings } from '../settings';
import { agreementPaths, agreementRoutes } from './agreements';
import { Accounts, isMobile, type AccountRow, type LoginOutcome, type ProfileUpdate } from './accounts';
import { BizCode } from './codes';
import { ClientLimit } from './client_limit';
import { Envelope } from './envelope';
import { Support } from './support';
import { UpgradeService } from './upgrade';
import { Verification, smsTypes, type SmsType } from './verification';
import { Ledger } from './wallet/ledger';
import { BankCards } from './wallet/bank_cards';
import type { FaceService } from './wallet/face_service';
import { RealNames } from './wallet/real_name';
import { Recharges } from './wallet/recharge';
import { Redpacks } from './wallet/redpacks';
import { Transfers } from './wallet/transfers';
import { walletRoutes, type Outcome } from './wallet/wallet_routes';
import { Withdrawals } from './wallet/withdraw';
import { boundedText } from './bounded_text';

/** The login reply that asks for an SMS code ("CHECK_LOGIN") with the next try. */
export const smsCodeChallenge = '需要验证码';

/**
 * Measured as the string's length, so 128 passes and 129 is refused. The password helper applies
 * it wherever a new password is set: registration, reset and change.
 */
const maxPasswordLength = 128;

/** The codes that may only be asked for by a signed-in user, for the number of the account. */
const signedInSmsTypes: readonly SmsType[] = ['APPLY_CLOSE', 'FOGET_PAY_PASSWORD'];
/** The codes that need the picture captcha. */
const captchaSmsTypes: readonly SmsType[] = ['REGISTER', 'FORGET_LOGIN_PASSWORD'];

/**
 * Gets the fields already opened from the envelope and returns an Outcome; _post does the sealing.
 * The request is handed over as well for what the body does not hold, such as the headers and the
 * client address.
 */
type PostHandler = (body: Args, request: ServiceRequest) => Promise<Outcome>;
type GetHandler = (request: ServiceRequest) => Promise<Outcome>;

/**
 * What the server is given and does not create itself. The core is shared with the IM side:
 * accounts, groups and reports are read and written in its store, so both see the same rows.
 */
export interface BusinessDeps {
  core: ImCore;
  settings: SandboxSettings;
  log: SandboxLog;
  outbox: SmsOutbox;
  face: FaceService;
}

/** How often due withdrawals are paid out. */
const payoutTickMs = 1000;

/**
 * Ties the parts together and holds the HTTP routes. Handlers check the sign-in and the fields,
 * then leave the work to the part in charge; what they return goes through _reply. Instances come
 * from start, since the constructor does not listen on a port.
 */
export class BusinessServer {
  readonly accounts: Accounts;
  readonly ledger: Ledger;
  readonly redpacks: Redpacks;
  readonly realNames: RealNames;
  readonly cards: BankCards;
  readonly withdrawals: Withdrawals;
  private readonly _recharges: Recharges;
  private readonly _payouts: ReturnType<typeof setInterval>;
  readonly transfers: Transfers;
  private readonly _envelope: Envelope;
  private readonly _verification: Verification;
  private readonly _support: Support;
  private readonly _upgrade: UpgradeService;
  /**
   * Counts by client address, across accounts. It works next to the lock on a single account,
   * which Accounts keeps, so wrong tries spread over many numbers are still held back.
   */
  private readonly _failedLogins: ClientLimit;
  private readonly _smsSends: ClientLimit;
  /**
   * Counts by user ID, so codes for one account stay limited even when the requests come from
   * different addresses. A REGISTER code has no account yet and is counted by address alone.
   */
  private readonly _accountSmsSends: ClientLimit;
  /**
   * Unset until start has finished listening. That is why stop allows for its absence, while
   * baseUrl takes it for granted.
   */
  private _service?: HttpService;

  /**
   * The order of the steps matters, as later parts take earlier ones: Verification goes into
   * Accounts, RealNames and BankCards, the ledger into Redpacks, Transfers, Recharges and
   * Withdrawals. Moving one up would hand over undefined.
   */
  private constructor(private readonly _deps: BusinessDeps) {
    const { core, settings, log, outbox } = _deps;
    this._envelope = new Envelope(settings.envelopeKey);
    this._verification = new Verification(core, settings, outbox);
    this.accounts = new Accounts(core, settings, this._verification, log);
    this._support = new Support(core);
    this.ledger = new Ledger(core.store, () => core.now(), { maxWrongPayPasswords: settings.maxWrongAttempts, lockSeconds: settings.lockSeconds });
    this.redpacks = new Redpacks(core, this.ledger, settings, log);
    this.transfers = new Transfers(core, this.ledger);
    // Passed on as a function, so that the time is asked of the core whenever a part needs it. The
    // limits, the cards and the withdrawals thus run on the core's clock and not on one read at
    // the start.
    const now = () => core.now();
    this.realNames = new RealNames(core.store, now, settings, this._verification, _deps.face, log);
    // The ledger is built before RealNames, so its view of the real-name status is hooked up
    // afterwards. It must be set before the first request that asks for it, which holds because
    // the server does not listen yet.
    this.ledger.authView = (userID) => this.realNames.status(userID);
    this.cards = new BankCards(core.store, now, settings, this._verification, log);
    this._recharges = new Recharges(settings, this.ledger, this.cards);
    this.withdrawals = new Withdrawals(core.store, now, settings, this.ledger, this.cards, this.realNames, log);
    this._payouts = setInterval(() => this.withdrawals.settleDue(), payoutTickMs);
    // Keeps the timer from holding the Node process open. Without it a program that has nothing
    // else left to do would stay alive for the payouts until stop is called.
    this._payouts.unref();
    this._upgrade = new UpgradeService(settings);
    this._failedLogins = new ClientLimit(settings.maxClientFailedLogins, settings.clientLimitSeconds, now, '登录失败次数过多');
    this._smsSends = new ClientLimit(settings.maxClientSmsSends, settings.clientLimitSeconds, now, '验证码发送次数过多');
    this._accountSmsSends = new ClientLimit(settings.maxAccountSmsSends, settings.clientLimitSeconds, now, '验证码发送次数过多');
  }

  static async start(deps: BusinessDeps, port: number): Promise<BusinessServer> {
    const server = new BusinessServer(deps);
    const { settings, log } = deps;
    // The routes are built before the service has an address. Handlers must therefore read baseUrl
    // when a request arrives, and not while _routes runs, where _service is still undefined.
    server._service = await HttpService.start(appServiceOptions('business', settings, log), server._routes(), port);
    return server;
  }

  get baseUrl(): string {
    return this._service!.baseUrl;
  }

  /** The answer of a live captcha (the sandbox's tests only; never in a reply). */
  captchaAnswer(key: string): string | undefined {
    return this._verification.captchaAnswer(key);
  }

  stop(): Promise<void> {
    // The timer is cleared first, so no payout round begins while the service shuts down or after
    // its owner has gone on to release the store.
    clearInterval(this._payouts);
    return this._service?.stop() ?? Promise.resolve();
  }

  private _routes(): Route[] {
    const accounts = this.accounts;
    const verification = this._verification;
    // The status is the HTTP status of a refusal. Most handlers keep 200, where the app reads the
    // business code from the body; getImToken and info ask for 401, so the refusal shows in the
    // status itself.
    const signedIn = (request: ServiceRequest, status = 200) => accounts.authenticate(request.header('x-access-token'), status);
    return [
      this._post('/api/v2/user/login', async (a, request) => {
        // An empty string counts as not sent, for the password as for the code, so the check below
        // and Accounts have one form of "missing" to deal with.
        const password = blankToNull(a.optText('password'));
        const code = blankToNull(a.optText('code'));
        if (password === null && code === null) throw new ServiceError(BizCode.badRequest, '请输入密码');
        // Counted as refused until it succeeds: a burst is held to the limit before any password is checked.
        const succeeded = this._failedLogins.take(request.clientAddress);
        const outcome: LoginOutcome = await accounts.login({
          mobile: a.id('account'), password, code, deviceID: request.header('deviceinfoid') ?? '',
        });
        // Reached only when login did not throw, and it takes back the count made above. A reply
        // that asks for an SMS code passes here too, so it does not use up the client's failed
        // logins.
        succeeded();
        // The challenge travels as the reply's message and as its data text.
        if (outcome === 'smsCodeRequired') return { data: smsCodeChallenge, message: smsCodeChallenge };
        return { data: outcome.certificate };
      }),
      this._post('/api/v1/user/register', async (a, request) => {
        // A missing and an empty area code both become +86, and the number is then checked against
        // that country's form before any other field is read.
        const areaCode = a.optText('areaCode') || '+86';
        const mobile = a.id('mobile');
        if (!isMobile(mobile, areaCode)) throw new ServiceError(BizCode.badRequest, '请输入正确的手机号');
        const certificate = await accounts.register({
          nickname: nickname(a),
          avatar: boundedText(a, 'avatar', profileLimits.faceURL, false),
          areaCode,
          mobile,
          email: boundedText(a, 'email', profileLimits.email, false),
          password: password(a, 'password'),
          code: a.id('code'),
        }, request.header('deviceinfoid') ?? '');
        return { data: certificate };
      }),
      this._post('/api/user/forgetPassword', async (a) => {
        a.optText('areaCode');
        a.optText('email');
        await accounts.resetPassword(a.id('mobile'), password(a, 'password'), a.id('code'));
        return {};
      }),
      this._post('/api/user/sendSms', async (a, request) => {
        // Merely looks at the limit here; the count is made in _sms, once a code is really to be
        // sent. Asking this early refuses a client over its limit before its captcha is used up.
        this._smsSends.check(request.clientAddress);
        const type = smsType(a);
        let mobile: string;
        // For these types the number comes from the account, and one in the body is not read:
        // nobody can have such a code sent to another phone. An account without a number gives an
        // empty string, which finds no account below.
        if (signedInSmsTypes.includes(type)) {
          mobile = signedIn(request).mobile ?? '';
        } else {
          mobile = a.id('mobile');
          // The request names no area code: any plausible number.
          if (!isMobile(mobile, '')) throw new ServiceError(BizCode.badRequest, '请输入正确的手机号');
        }
        // Comes before the look-up of the number, so for these two types the answer whether a
        // number is registered is given only after a captcha.
        if (captchaSmsTypes.includes(type)) {
          const key = a.optText('captchaKey');
          const answer = a.optText('captchaCode');
          if (!key || !answer) throw new ServiceError(BizCode.captchaWrong, '请输入图片验证码');
          verification.useCaptcha(key, answer);
        }
        if (type === 'REGISTER' && accounts.isRegistered(mobile)) throw new ServiceError(BizCode.mobileTaken, '该手机号已注册');
        const account = type === 'REGISTER' ? undefined : accounts.byMobile(mobile);
        if (type !== 'REGISTER' && !account) throw new ServiceError(BizCode.mobileUnknown, '该手机号未注册');
        // A locked password login asks for no sign-in code either.
        if (type === 'CHECK_LOGIN') accounts.checkNotLocked(account!);
        // The sending is handed over as a function, so that _sms can count first and take the
        // count back if it throws. For REGISTER the user ID is undefined and the limit per account
        // is skipped.
        this._sms(request, account?.user_id, () => verification.sendCode(mobile, type));
        return {};
      }),
      this._post('/api/user/checkSmsCode', async (a, request) => {
        const type = smsType(a);
        // Picks the number just as sendSms does. The two must stay alike, because the code is
        // looked up by number and type, and a different choice here would not find the one that
        // was sent.
        const mobile = signedInSmsTypes.includes(type) ? signedIn(request).mobile ?? '' : a.id('mobile');
        verification.checkCode(mobile, type, a.id('code'));
        // The answer the app reads: the code is right (a wrong one is refused above).
        return { data: true };
      }),
      this._post('/api/captcha/randomImage', async () => ({ data: verification.newCaptcha() }), { envelope: false }),
      this._post('/api/user/updatePassword', async (a, request) => {
        const account = signedIn(request);
        await accounts.changePassword(account, a.text('oldPassword'), password(a, 'newPassword'));
        return {};
      }),
      this._post('/api/user/closeapply', async (a, request) => {
        const account = signedIn(request);
        // The app checks the balance too, but only this check counts.
        if (this.ledger.balanceFen(account.user_id) !== 0) throw new ServiceError(BizCode.balanceNotEmpty, '钱包余额不为0，无法注销账号');
        accounts.close(account, a.id('code'));
        return {};
      }),
      this._get('/api/user/status', async (request) => {
        const userID = request.url.searchParams.get('userId') ?? '';
        // An empty userId skips the look-up and gets the same answer as an unknown one. No sign-in
        // is asked for, and nothing but the status goes out.
        const account = userID ? accounts.byUserID(userID) : undefined;
        if (!account) throw new ServiceError(BizCode.notFound, '用户不存在');
        return { data: account.status };
      }),
      this._get('/api/user/getImToken', async (request) => {
        const account = signedIn(request, 401);
        return { data: { imtoken: accounts.issueImToken(account.user_id), userID: account.user_id } };
      }),
      this._get('/api/user/info', async (request) => ({ data: accounts.userRecord(signedIn(request, 401)) })),
      this._post('/api/user/updateProfile', async (a, request) => {
        const account = signedIn(request);
        // The update is checked as a whole before Accounts is called, so a nickname sent together
        // with an impossible birthday is not stored either.
        accounts.updateProfile(account, profileUpdate(a));
        return {};
      }),
      this._get('/api/group/getShowRedpackMoney', async (request) => {
        const account = signedIn(request);
        const groupID = request.url.searchParams.get('groupId') ?? '';
        // The join gives a row only if the group exists and the user is in it. An unknown group
        // and someone else's group thus get the same refusal, which does not tell one from the
        // other.
        const group = this._deps.core.store.get<{ show_redpack_money: number }>(
          `SELECT g.show_redpack_money FROM groups g JOIN group_members m ON m.group_id = g.group_id
           WHERE g.group_id = ? AND m.user_id = ?`, groupID, account.user_id);
        if (!group) throw new ServiceError(BizCode.forbidden, '你不是该群成员');
        return { data: { showRedpackMoney: group.show_redpack_money } };
      }),
      ...walletRoutes({
        core: this._deps.core,
        ledger: this.ledger,
        redpacks: this.redpacks,
        realNames: this.realNames,
        cards: this.cards,
        recharges: this._recharges,
        withdrawals: this.withdrawals,
        transfers: this.transfers,
        verification,
        // The wallet routes get these functions instead of helpers of their own, so their codes
        // count against the same limits and their bodies use the same envelope. The arrows keep
        // this bound.
        sms: (request, userID, send) => this._sms(request, userID, send),
        post: (path, handle) => this._post(path, handle),
        get: (path, handle) => this._get(path, handle),
        signedIn,
      }),
      this._get('/api/question', async () => ({ data: this._support.questions() })),
      this._get('/api/clientConfig/android', async () => ({ data: this._clientConfig() })),
      this._get('/api/clientConfig/ios', async () => ({ data: this._clientConfig() })),
      ...agreementRoutes(this._deps.settings.appOrigins),
      this._get('/api/report/option', async () => ({ data: this._support.reportOptions() })),
      this._post('/api/report/submit', async (a, request) => {
        const account: AccountRow = signedIn(request);
        this._support.submitReport(account.user_id, {
          content: a.text('content'), optionId: a.id('optionId'), reportUserId: a.id('reportUserId'),
        });
        // With data: the app tells a complaint taken from one answered without.
        return { data: true };
      }),
      {
        method: 'POST',
        path: '/apiv2/app/check',
        errorShape: 'code',
        // Speaks another form than the routes above: the body is a URL-encoded form, and the reply
        // is plain JSON with code and message in place of errCode and errMsg, and nothing sealed.
        handle: async (request) => {
          const form = new URLSearchParams((await request.body()).toString('utf8'));
          return { json: { code: 0, message: '', data: this._upgrade.check(form, this.baseUrl) } };
        },
      },
      {
        method: 'GET',
        path: '/download/*',
        handle: async (request) => {
          // Cuts off the fixed prefix: /download/app.apk gives app.apk. The name goes into the
          // Content-Disposition header only after packageFile has found a file for it, since
          // notFound throws before that.
          const name = request.url.pathname.slice('/download/'.length);
          const bytes = this._upgrade.packageFile(name) ?? notFound();
          return {
            bytes,
            headers: {
              'Content-Type': 'application/vnd.android.package-archive',
              'Content-Disposition': `attachment; filename="${name}"`,
            },
          };
        },
      },
    ];
  }

  /**
   * Sends an SMS under the per-client and per-account limits: every code sent counts, one whose send
   * is refused (too often, a bad number) does not.
   */
  private _sms<T>(request: ServiceRequest, userID: string | undefined, send: () => T): T {
    // Taken outside the try: if this limit refuses, nothing has been counted and nothing needs
    // undoing. If the account's limit refuses next, or the sending throws, the counts gathered so
    // far are taken back. The send must throw synchronously, as a promise that rejects later would
    // slip past the catch.
    const unsent = [this._smsSends.take(request.clientAddress)];
    try {
      if (userID !== undefined) unsent.push(this._accountSmsSends.take(userID));
      return send();
    } catch (error) {
      for (const undo of unsent) undo();
      throw error;
    }
  }

  /** The configured client configuration; agreement addresses left empty point at the server's own documents. */
  private _clientConfig(): Record<string, unknown> {
    const config = this._deps.settings.clientConfig;
    // The spread comes first so that the two addresses after it win. They use || and not ??,
    // because an address left as an empty string has to fall back too.
    return {
      ...config,
      serviceAgreementUrl: config.serviceAgreementUrl || `${this.baseUrl}${agreementPaths.service}`,
      privacyAgreementUrl: config.privacyAgreementUrl || `${this.baseUrl}${agreementPaths.privacy}`,
    };
  }

  /** A POST in the envelope: the body is opened (unless `envelope` is false), the reply data sealed. */
  private _post(path: string, handle: PostHandler, options: { envelope?: boolean } = {}): Route {
    return {
      method: 'POST',
      path,
      handle: async (request) => {
        const body = await request.json();
        // A POST without an envelope (the captcha) takes no fields.
        const args = new Args(options.envelope === false ? {} : this._envelope.open(body));
        // Only the handler runs inside withArgErrors. A failure to read the JSON or to open the
        // envelope happens before it and goes on unchanged.
        return this._reply(await withArgErrors(() => handle(args, request)));
      },
    };
  }

  /**
   * Without Args there is nothing for withArgErrors to translate, so a GET handler must check its
   * query parameters itself, as the status route does with a missing userId.
   */
  private _get(path: string, handle: GetHandler): Route {
    return { method: 'GET', path, handle: async (request) => this._reply(await handle(request)) };
  }

  private _reply(outcome: Outcome): Reply {
    // An outcome without code and message is a success with an empty text, so handlers with
    // nothing to tell return an empty object. Code and message travel in the open; just the data
    // is sealed.
    const json: Record<string, unknown> = { errCode: outcome.code ?? BizCode.ok, errMsg: outcome.message ?? '' };
    // Only undefined leaves the field out. Values such as false, 0 or null are sealed and sent,
    // and the app can tell them from a reply without data.
    if (outcome.data !== undefined) json.data = this._envelope.sealValue(outcome.data);
    return { json };
  }
}

/** A wrong or missing field read through `Args` is a 400 with its reason. */
async function withArgErrors<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would leave the try before it settles, and a
    // CoreError thrown later in the handler would never reach the catch.
    return await run();
  } catch (error) {
    if (error instanceof CoreError) throw new ServiceError(BizCode.badRequest, `参数错误: ${error.message}`);
    throw error;
  }
}

/**
 * The return type never lets the caller write packageFile(name) ?? notFound() and still have bytes
 * that cannot be missing. The last argument is the HTTP status, so a download fails with a real
 * 404.
 */
function notFound(): never {
  throw new ServiceError(BizCode.notFound, 'no such file', 404);
}

function blankToNull(text: string | null): string | null {
  return text === null || text === '' ? null : text;
}

/**
 * Missing and empty give the same refusal. The text is not trimmed, so spaces count as part of the
 * password and towards its length.
 */
function password(a: Args, key: string): string {
  const value = a.optText(key) ?? '';
  if (value === '') throw new ServiceError(BizCode.badRequest, '请输入密码');
  if (value.length > maxPasswordLength) throw new ServiceError(BizCode.badRequest, `密码不能超过${maxPasswordLength}位`);
  return value;
}

function smsType(a: Args): SmsType {
  const type = a.text('type');
  // The list is widened to plain strings because includes on the typed list would not accept an
  // unchecked one. The check is what makes the cast in the return true.
  if (!(smsTypes as readonly string[]).includes(type)) throw new ServiceError(BizCode.badRequest, `参数错误: unknown SMS type "${type}"`);
  return type as SmsType;
}

/**
 * A field that was not sent stays null, which stands for no change. An empty nickname is not null,
 * so it goes to checkNickname and is refused like in a registration.
 */
function profileUpdate(a: Args): ProfileUpdate {
  const birthday = a.optText('birthday');
  if (birthday !== null && !isDate(birthday)) throw new ServiceError(BizCode.badRequest, '参数错误: "birthday" must be a yyyy-MM-dd date');
  const gender = a.optInt('gender');
  if (gender !== null && gender !== 0 && gender !== 1) throw new ServiceError(BizCode.badRequest, '参数错误: "gender" must be 0 or 1');
  const nickname = a.optText('nickname');
  if (nickname !== null) checkNickname(nickname);
  const avatar = a.optText('avatar');
  checkLength('avatar', avatar, profileLimits.faceURL);
  // Read from the raw body because the field may be a boolean or a number, which a reader for a
  // single type could not cover.
  return { birthday, gender, nickname, avatar, deviceLock: deviceLock(a.raw.isDeviceLock) };
}

/** The nickname of a registration: the core's own rule. */
function nickname(a: Args): string {
  const value = a.optText('nickname') ?? '';
  checkNickname(value);
  return value;
}

/** The device lock comes as a boolean or as 1 and 0. */
function deviceLock(value: unknown): boolean | null {
  if (value === undefined || value === null) return null;
  // Compared strictly, without conversion: true and 1 switch the lock on, while the string "1" or
  // the number 2 ends in the refusal below instead of being taken for true.
  if (value === true || value === 1) return true;
  if (value === false || value === 0) return false;
  throw new ServiceError(BizCode.badRequest, '参数错误: "isDeviceLock" must be a boolean, 1 or 0');
}

function isDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  // The pattern alone would let 2023-02-30 through. Such a day either fails to parse or rolls over
  // to 2023-03-02, and then the ISO text no longer starts with the input. The NaN test has to come
  // first, since toISOString throws on an invalid date; the Z above keeps the local time zone from
  // shifting the day.
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(text);
}

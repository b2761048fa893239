// The stand-in for the face-verification service. The business server asks it for a certify ID per
// attempt (in process, as it would call the service's server API); the phone sends one camera frame
// with that ID; the business server then asks for the verdict. IDs are short-lived, bound to the
// user, and take one verdict each.
import { randomBytes } from 'node:crypto';
import { PNG } from 'pngjs';
import type { Store } from '../../core/store';
import { HttpService, ServiceError, type Route } from '../../http/service';
import { migrateModule } from '../../module_schema';
import type { SandboxLog } from '../../sandbox_log';
import type { SandboxSettings } from '../../settings';

/** The service's answer for a frame, as the phone's plugin reports it. */
export const FaceCode = { passed: 1000, failed: 2006 } as const;

/** Refusals of the service ("code" in the reply). */
export const FaceRefusal = { unknownCertify: 4001, used: 4002, badPicture: 4003 } as const;

export type FaceVerdict = 'passed' | 'failed';

const migrations = [
  `
  CREATE TABLE face_checks (
    certify_id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL,
    expire_time INTEGER NOT NULL,
    verdict TEXT
  );
  `,
];

interface CheckRow {
  certify_id: string;
  user_id: string;
  expire_time: number;
  verdict: FaceVerdict | null;
}

/** Smallest frame taken, in pixels each way. */
const minSide = 64;

export class FaceService {
  private _next: FaceVerdict | undefined;
  private _service?: HttpService;

  constructor(
    private readonly _store: Store,
    private readonly _now: () => number,
    private readonly _settings: SandboxSettings,
    private readonly _log: SandboxLog,
  ) {
    migrateModule(_store.db, 'face', migrations);
  }

  async start(port: number): Promise<void> {
    this._service = await HttpService.start(
      { name: 'face', log: this._log, maxBodyBytes: this._settings.maxPictureBytes, appOrigins: this._settings.appOrigins, allowHeaders: [],
        requestsPerClient: this._settings.requestsPerClient },
      this._routes(),
      port,
    );
  }

  get baseUrl(): string {
    return this._service!.baseUrl;
  }

  stop(): Promise<void> {
    return this._service?.stop() ?? Promise.resolve();
  }

  /** The verdict of the next frame, whatever it shows (tests only); afterwards frames pass again. */
  setNextVerdict(verdict: FaceVerdict): void {
    this._next = verdict;
  }

  /** A new certify ID for one attempt of the user. */
  issue(userID: string): string {
    const certifyId = randomBytes(16).toString('hex');
    const now = this._now();
    this._store.tx(() => {
      this._store.run('DELETE FROM face_checks WHERE expire_time <= ?', now);
      this._store.run('INSERT INTO face_checks (certify_id, user_id, expire_time) VALUES (?, ?, ?)',
        certifyId, userID, now + this._settings.faceCertifyTtlSeconds * 1000);
    });
    return certifyId;
  }

  /** The verdict for the user's certify ID; 'pending' before a frame came, 'expired' once it is too late. */
  verdict(certifyId: string, userID: string): FaceVerdict | 'pending' | 'expired' | 'unknown' {
    const row = this._row(certifyId);
    if (!row || row.user_id !== userID) return 'unknown';
    if (row.verdict) return row.verdict;
    return row.expire_time <= this._now() ? 'expired' : 'pending';
  }

  private _row(certifyId: string): CheckRow | undefined {
    return this._store.get<CheckRow>('SELECT * FROM face_checks WHERE certify_id = ?', certifyId);
  }

  /** Judges one frame: an unknown, expired or judged ID, or a picture that does not decode, is refused. */
  private _judge(certifyId: string, picture: string): FaceVerdict {
    const row = this._row(certifyId);
    if (!row || row.expire_time <= this._now()) throw new ServiceError(FaceRefusal.unknownCertify, '认证编号无效或已过期');
    if (row.verdict) throw new ServiceError(FaceRefusal.used, '该认证编号已使用');
    if (!decodes(picture)) throw new ServiceError(FaceRefusal.badPicture, '无法识别的图片');
    const verdict = this._next ?? 'passed';
    this._next = undefined;
    this._store.run('UPDATE face_checks SET verdict = ? WHERE certify_id = ?', verdict, certifyId);
    this._log.line('face', `certify ${certifyId.slice(0, 6)}… ${verdict}`);
    return verdict;
  }

  private _routes(): Route[] {
    return [
      {
        method: 'POST',
        path: '/verify',
        errorShape: 'code',
        handle: async (request) => {
          const body = await request.json();
          const { certifyId, picture } = body;
          if (typeof certifyId !== 'string' || typeof picture !== 'string') {
            throw new ServiceError(400, 'the body needs "certifyId" and "picture" texts');
          }
          const verdict = this._judge(certifyId, picture);
          const json = verdict === 'passed'
            ? { code: FaceCode.passed, message: '认证通过' }
            : { code: FaceCode.failed, message: '人脸比对未通过' };
          return { json };
        },
      },
    ];
  }
}

/** A PNG (a data address or plain Base64) that decodes to a frame of at least `minSide` each way. */
function decodes(picture: string): boolean {
  const base64 = picture.startsWith('data:') ? picture.slice(picture.indexOf(',') + 1) : picture;
  try {
    const png = PNG.sync.read(Buffer.from(base64, 'base64'));
    return png.width >= minSide && png.height >= minSide;
  } catch {
    return false;
  }
}

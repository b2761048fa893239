// The IM API server: picture upload into the core's media store, the user's tags, and online states
// from the core host's live connections. Plain JSON; the caller is the holder of the IM token ("token").
import { imageSize } from 'image-size';
import { Args } from '../core/args';
import type { ImCore } from '../core/core';
import { CoreError } from '../core/errors';
import { BizCode } from '../business/codes';
import { HttpService, ServiceError, appServiceOptions, type Route, type ServiceRequest } from '../http/service';
import type { SandboxLog } from '../sandbox_log';
import type { SandboxSettings } from '../settings';
import { Tags, maxTagMembers } from './tags';

/** Picture types taken, by what the bytes say they are; SVG is never taken. */
const pictureTypes: Record<string, { mime: string; extension: string }> = {
  png: { mime: 'image/png', extension: 'png' },
  jpg: { mime: 'image/jpeg', extension: 'jpg' },
  gif: { mime: 'image/gif', extension: 'gif' },
  webp: { mime: 'image/webp', extension: 'webp' },
  bmp: { mime: 'image/bmp', extension: 'bmp' },
  heif: { mime: 'image/heic', extension: 'heic' },
};

/** Room for the multipart framing around the file. */
const formOverheadBytes = 64 * 1024;

/** Platform names of the online state, by the platform a client gave the core. */
const platformNames: Record<number, string> = {
  1: 'IOS', 2: 'Android', 3: 'Windows', 4: 'OSX', 5: 'Web', 6: 'MiniWeb', 7: 'Linux', 8: 'AndroidPad', 9: 'IPad',
};

/**
 * Gets the parsed body and the caller's user ID. What it resolves to becomes "data" in the reply;
 * undefined leaves that key out.
 */
type Handler = (body: Args, userID: string) => Promise<unknown>;

export interface ImApiDeps {
  core: ImCore;
  settings: SandboxSettings;
  log: SandboxLog;
}

/**
 * Each route first turns the "token" header into a user ID through _caller, and the work below it
 * acts for that ID only, so a body can't name another owner. Errors leave as ServiceError and the
 * HTTP service shapes them into errCode and errMsg, since no route here sets an errorShape.
 */
export class ImApiServer {
  private readonly _tags: Tags;
  private _service?: HttpService;

  private constructor(private readonly _deps: ImApiDeps) {
    this._tags = new Tags(_deps.core);
  }

  /**
   * The instance comes first because its routes close over it; _service is set once the port is
   * listening. If listening fails, the promise rejects and no server is handed out.
   */
  static async start(deps: ImApiDeps, port: number): Promise<ImApiServer> {
    const server = new ImApiServer(deps);
    const { settings, log } = deps;
    server._service = await HttpService.start(appServiceOptions('im-api', settings, log), server._routes(), port);
    return server;
  }

  get baseUrl(): string {
    return this._service!.baseUrl;
  }

  /**
   * Resolves at once if the service was never set.
   */
  stop(): Promise<void> {
    return this._service?.stop() ?? Promise.resolve();
  }

  private _routes(): Route[] {
    // Wraps a handler into a POST route. The caller is checked before the body is read, so a
    // request with a bad token gets its 401 without any parsing.
    const json = (path: string, handle: Handler): Route => ({
      method: 'POST',
      path,
      handle: async (request) => {
        const me = this._caller(request);
        const body = new Args(await request.json());
        let data: unknown;
        try {
          data = await handle(body, me);
        } catch (error) {
          // A CoreError from the handler becomes a bad-request code, sent with HTTP status 200
          // because ServiceError defaults to it. ServiceErrors pass through unchanged, and
          // anything else ends as a logged 500 in the HTTP service.
          if (error instanceof CoreError) throw new ServiceError(BizCode.badRequest, `参数错误: ${error.message}`);
          throw error;
        }
        // With no data, as after delete_tag, the reply is just {"errCode": 0, "errMsg": ""}.
        return { json: data === undefined ? { errCode: 0, errMsg: '' } : { errCode: 0, errMsg: '', data } };
      },
    });
    return [
      {
        method: 'POST',
        path: '/third/minio_upload',
        // Doesn't go through json(): request.json() refuses a non-empty body that isn't
        // application/json with a 415, and this one is a multipart form. _upload therefore checks
        // the caller itself.
        handle: async (request) => ({ json: { errCode: 0, errMsg: '', data: await this._upload(request) } }),
      },
      json('/office/create_tag', async (a, me) => this._tags.create(me, a.text('tagName'), a.textList('userIDList'))),
      json('/office/delete_tag', async (a, me) => {
        this._tags.delete(me, a.id('tagID'));
      }),
      json('/office/get_user_tags', async (_a, me) => ({ tags: this._tags.list(me) })),
      json('/user/get_users_online_status', async (a) => this._onlineStates(a.textList('userIDList'))),
    ];
  }

  /** The user of the IM token in "token"; a 401 otherwise. */
  private _caller(request: ServiceRequest): string {
    const token = request.header('token');
    // Hides nothing outside this method: unlike the module's other refusals, which mostly travel
    // with status 200, this one sets HTTP 401 as well as the code.
    const refuse = (message: string): never => {
      throw new ServiceError(BizCode.unauthorized, message, 401);
    };
    if (!token) return refuse('the request needs the IM token in "token"');
    let userID: string;
    try {
      userID = this._deps.core.signIns.verifyImSignIn(token).userID;
    } catch (error) {
      return refuse(error instanceof Error ? error.message : 'the IM token is not valid');
    }
    // A token can still verify after its user is gone or forbidden, so the user is looked up again
    // on each request.
    const user = this._deps.core.users.find(userID);
    if (!user || user.forbidden === 1) return refuse('the IM token belongs to no active user');
    return userID;
  }

  private async _upload(request: ServiceRequest): Promise<{ URL: string; newName: string }> {
    const me = this._caller(request);
    const limit = this._deps.settings.maxPictureBytes;
    // This limit replaces the service's general body bound. The extra 64 KiB lets a picture of
    // exactly `limit` bytes through with its form framing; the file's own size is checked again
    // below.
    const body = await request.body(limit + formOverheadBytes);
    let form: FormData;
    try {
      // Response serves as the multipart parser. It needs the request's own Content-Type, which
      // carries the boundary; a missing or different type makes formData reject, and the caller
      // gets the bad-request reply.
      form = await new Response(new Uint8Array(body), { headers: { 'Content-Type': request.header('content-type') ?? '' } }).formData();
    } catch {
      throw new ServiceError(BizCode.badRequest, 'the body must be a multipart form with a "file"');
    }
    const file = form.get('file');
    // A plain text field named "file" arrives as a string, so it is refused just like a missing
    // one.
    if (!(file instanceof Blob)) throw new ServiceError(BizCode.badRequest, 'the form needs a "file"');
    const fileType = form.get('fileType');
    // A form without fileType is accepted; one that is present must be exactly "1".
    if (fileType !== null && fileType !== '1') throw new ServiceError(BizCode.pictureRefused, 'only pictures (fileType 1) are taken');
    if (file.size > limit) throw new ServiceError(BizCode.tooLarge, `the picture is larger than ${limit} bytes`, 413);
    const bytes = Buffer.from(await file.arrayBuffer());
    // The type comes from the bytes alone. The file name and the type the client declared are
    // never consulted, so a text file called a.png is refused here.
    const type = pictureType(bytes) ?? refused('the file is not a picture of a type taken (PNG, JPEG, GIF, WebP, BMP, HEIC)');
    const core = this._deps.core;
    let stored;
    try {
      stored = core.media.put(me, bytes, type.mime, type.extension);
    } catch (error) {
      // refused() never returns, so the line below is reached only by errors that aren't
      // CoreErrors.
      if (error instanceof CoreError) refused(error.message);
      throw error;
    }
    this._deps.log.line('im-api', `user ${me} uploaded ${stored.name} (${stored.size} bytes)`);
    return { URL: core.media.url(stored.name), newName: stored.name };
  }

  /**
   * Gives one entry per ID in the order of the list, with offline entries for users who have no
   * connection.
   */
  private _onlineStates(userIDs: string[]): unknown[] {
    if (userIDs.length > maxTagMembers) throw new ServiceError(BizCode.badRequest, `at most ${maxTagMembers} users at once`);
    const events = this._deps.core.events;
    return userIDs.map((userID) => {
      // Two Android connections (platform 2) give a single "Android". A platform missing from the
      // table is dropped, so a user can be online with an empty detail list.
      const platforms = [...new Set(events.connectionsOf(userID).map((c) => platformNames[c.platformID ?? 0]).filter(Boolean))];
      return events.isOnline(userID)
        ? { userID, status: 'online', detailPlatformStatus: platforms.map((platform) => ({ platform, status: 'online' })) }
        : { userID, status: 'offline', detailPlatformStatus: [] };
    });
  }
}

/**
 * Undefined covers both cases the caller refuses: bytes imageSize can't read, where it throws, and
 * a format it knows but pictureTypes lacks, such as SVG.
 */
function pictureType(bytes: Buffer): { mime: string; extension: string } | undefined {
  try {
    return pictureTypes[imageSize(bytes).type ?? ''];
  } catch {
    return undefined;
  }
}

/**
 * The never return type lets it stand on the right of ?? and tells the compiler that `stored` is
 * set after the catch.
 */
function refused(message: string): never {
  throw new ServiceError(BizCode.pictureRefused, message);
}

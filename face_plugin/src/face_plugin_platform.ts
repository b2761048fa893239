import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * What a face check answers: an integer code, a comma and a message ("1000,认证通过"). 1000 passed,
 * 1001 and 1003 interrupted (cancelled, no camera), 2002 network error, 2003 wrong device clock,
 * 2006 the face did not pass.
 */
export type FaceVerifyResult = string;

/** The face check's implementations: the native plugin on a phone, the camera view on the web. */
export abstract class FacePluginPlatform {
  /** The implementation in use; the native plugin's seam until the web one is configured. */
  static instance: FacePluginPlatform;

  /** Prepares the check; the answer (a text or nothing) carries no meaning. */
  abstract init(): Promise<string | null>;
  /** A description of the device and environment, for the business server; null when there is none. */
  abstract getMetaInfos(): Promise<string | null>;
  /** Runs the whole check for the certify ID and answers when it is over; null when there is no answer. */
  abstract verify(certifyId: string): Promise<FaceVerifyResult | null>;
}

/** The native plugin on the channel "face_plugin" (native code, not part of this repository). */
export interface NativeFacePlugin {
  init(): Promise<{ value?: string | null }>;
  getMetaInfos(): Promise<{ value?: string | null }>;
  verify(options: { certifyId: string }): Promise<{ value?: string | null }>;
}

/** The face check through the native plugin. */
export class MethodChannelFacePlugin extends FacePluginPlatform {
  constructor(private readonly _plugin: NativeFacePlugin = registerPlugin<NativeFacePlugin>('face_plugin')) {
    super();
  }

  async init(): Promise<string | null> {
    return (await this._plugin.init()).value ?? null;
  }

  async getMetaInfos(): Promise<string | null> {
    return (await this._plugin.getMetaInfos()).value ?? null;
  }

  async verify(certifyId: string): Promise<FaceVerifyResult | null> {
    return (await this._plugin.verify({ certifyId })).value ?? null;
  }
}

FacePluginPlatform.instance = new MethodChannelFacePlugin();

/** Whether the app runs in a phone's shell, where the native plugin answers. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

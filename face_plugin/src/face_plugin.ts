import { FacePluginPlatform, type FaceVerifyResult } from './face_plugin_platform';

/** The face check as a page uses it: each call goes to `FacePluginPlatform.instance`. */
export class FacePlugin {
  init(): Promise<string | null> {
    return FacePluginPlatform.instance.init();
  }

  getMetaInfos(): Promise<string | null> {
    return FacePluginPlatform.instance.getMetaInfos();
  }

  verify(certifyId: string): Promise<FaceVerifyResult | null> {
    return FacePluginPlatform.instance.verify(certifyId);
  }
}

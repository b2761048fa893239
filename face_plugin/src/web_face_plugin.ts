import { FacePluginPlatform, isNativePlatform, type FaceVerifyResult } from './face_plugin_platform';
import { showCameraView } from './camera_view';

/** What the web check needs of the browser; tests give their own. */
export interface WebCamera {
  /** The front camera's stream; fails when there is no camera or it is refused. */
  open(): Promise<MediaStream>;
  /** One frame of the playing video as a PNG data address. */
  capture(video: HTMLVideoElement): string;
  /** Posts JSON and reads the JSON reply; fails when the service cannot be reached. */
  post(url: string, body: unknown): Promise<unknown>;
}

/** Widest frame sent: enough for a face, small enough to travel fast. */
const frameWidth = 320;

export const browserCamera: WebCamera = {
  open: () => navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false }),
  capture(video) {
    const canvas = document.createElement('canvas');
    canvas.width = Math.min(frameWidth, video.videoWidth);
    canvas.height = Math.round((canvas.width * video.videoHeight) / video.videoWidth);
    canvas.getContext('2d')?.drawImage(video, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL('image/png');
  },
  async post(url, body) {
    const reply = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    return reply.json();
  },
};

/**
 * The face check in a browser: a full-screen camera view; on "开始认证" one frame goes with the certify
 * ID to the verification service, whose verdict is the answer (1000 passed, 2006 not). Cancelling
 * answers 1001, no camera 1003, an unreachable service 2002.
 */
export class WebFacePlugin extends FacePluginPlatform {
  constructor(private readonly _serviceUrl: string, private readonly _camera: WebCamera = browserCamera) {
    super();
  }

  async init(): Promise<string | null> {
    return 'web';
  }

  async getMetaInfos(): Promise<string | null> {
    return JSON.stringify({ platform: 'web', userAgent: navigator.userAgent, language: navigator.language });
  }

  async verify(certifyId: string): Promise<FaceVerifyResult | null> {
    let stream: MediaStream;
    try {
      stream = await this._camera.open();
    } catch {
      return '1003,无法打开摄像头';
    }
    try {
      return await showCameraView(stream, this._camera.capture, (picture) => this._judge(certifyId, picture));
    } finally {
      for (const track of stream.getTracks()) track.stop();
    }
  }

  private async _judge(certifyId: string, picture: string): Promise<FaceVerifyResult> {
    let reply: unknown;
    try {
      reply = await this._camera.post(`${this._serviceUrl}/verify`, { certifyId, picture });
    } catch {
      return '2002,网络错误';
    }
    const { code, message } = (reply ?? {}) as { code?: unknown; message?: unknown };
    // Any refusal of the service (a used or expired ID, a frame it cannot read) is a failed check.
    return `${code === 1000 ? 1000 : 2006},${typeof message === 'string' ? message : ''}`;
  }
}

/** On the web the check is the camera view against the service at `serviceUrl`; on a phone, the native plugin. */
export function configureFacePlugin(serviceUrl: string): void {
  if (!isNativePlatform()) FacePluginPlatform.instance = new WebFacePlugin(serviceUrl);
}

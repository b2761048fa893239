/*
 * Wraps a full-screen camera dialog in a promise. The dialog plays the caller's stream, hands one
 * frame from `capture` to `judge`, and reports through `done`, which removes the layer and
 * resolves. The stream stays the caller's: nothing here stops its tracks.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { mountLayer } from '@brisold/platform';
import type { FaceVerifyResult } from './face_plugin_platform';

/**
 * Shows the camera full screen until the user cancels (1001) or starts: then one frame is taken and
 * `judge` answers for it. Yields that answer.
 */
export function showCameraView(
  stream: MediaStream,
  capture: (video: HTMLVideoElement) => string,
  judge: (picture: string) => Promise<FaceVerifyResult>,
): Promise<FaceVerifyResult> {
  return new Promise((resolve) => {
    const layer = mountLayer(
      <CameraView
        stream={stream}
        capture={capture}
        judge={judge}
        done={(result) => {
          // `layer` is already assigned, because `done` runs from a click after mounting. The
          // layer goes first, so the caller continues without the camera on screen.
          layer.unmount();
          resolve(result);
        }}
      />,
    );
  });
}

const screen: CSSProperties = {
  position: 'fixed', inset: 0, zIndex: 2000, background: '#000000', display: 'flex', flexDirection: 'column', alignItems: 'center',
};
const ring: CSSProperties = {
  marginTop: 90, width: 240, height: 240, borderRadius: '50%', overflow: 'hidden', border: '4px solid #1677FF', background: '#222222',
};
const button: CSSProperties = { width: 260, height: 46, borderRadius: 23, border: 'none', fontSize: 16, cursor: 'pointer' };

function CameraView({ stream, capture, judge, done }: {
  stream: MediaStream;
  capture: (video: HTMLVideoElement) => string;
  judge: (picture: string) => Promise<FaceVerifyResult>;
  done: (result: FaceVerifyResult) => void;
}) {
  const video = useRef<HTMLVideoElement>(null);
  // Set by the video's playing event; until then the start button is disabled, as there is no
  // frame to take.
  const [playing, setPlaying] = useState(false);
  // While true, both buttons are disabled, so a running check can be neither repeated nor
  // cancelled.
  const [judging, setJudging] = useState(false);
  useEffect(() => {
    // A MediaStream is attached through the element's `srcObject` property, so it is set through
    // the ref after rendering.
    const element = video.current;
    if (element) element.srcObject = stream;
  }, [stream]);
  const start = async () => {
    if (!video.current || judging) return;
    setJudging(true);
    // The frame is taken before the await, so `judge` gets the picture of the moment of the tap.
    done(await judge(capture(video.current)));
  };
  return (
    <div style={screen} role="dialog" aria-label="刷脸认证">
      <div style={{ marginTop: 60, color: '#FFFFFF', fontSize: 20 }}>刷脸认证</div>
      <div style={ring}>
        <video
          ref={video}
          autoPlay
          playsInline
          muted
          onPlaying={() => setPlaying(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' }}
        />
      </div>
      <div style={{ marginTop: 24, color: '#CCCCCC', fontSize: 14 }}>{judging ? '认证中…' : '请正对屏幕，保持光线充足'}</div>
      <div style={{ flex: 1 }} />
      <button
        type="button"
        style={{ ...button, background: playing && !judging ? '#1677FF' : '#555555', color: '#FFFFFF' }}
        disabled={!playing || judging}
        onClick={() => void start()}
      >
        开始认证
      </button>
      <button
        type="button"
        style={{ ...button, margin: '16px 0 48px', background: 'transparent', color: '#FFFFFF' }}
        disabled={judging}
        onClick={() => done('1001,用户取消')}
      >
        取消
      </button>
    </div>
  );
}

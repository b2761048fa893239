import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { GroupInfo, UserInfo } from '@brisold/im_sdk';
import { showSnackBar } from '@brisold/platform';
import { TapArea, argb } from '@brisold/chat_views';
import { h, w } from '../../res/screen_units';
import { StrRes } from '../../res/str_res';
import { AppNavigator } from '../../routes/app_navigator';
import { AssetImage } from '../asset_image';
import { parseQrPayload } from './qr_payload';
import { QrScanBoxPainter } from './qr_scan_box_painter';
import { QrScannerController, decodeQrFromPicture } from './qr_scanner';
import { ScanAnimation } from './scan_animation';


/** The local time as ISO 8601 without a zone, as the developer log writes it. */
function localIsoTime(date = new Date()): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function showResult(message: string): void {
  showSnackBar({ message: `${StrRes.scanResult}${message}` });
}

/**
 * The full-screen QR scanner: the rear camera under a dimmed overlay with a square window, an animated
 * scan box, the gallery and the torch. An add-friend or join-group code replaces the page with the page
 * that acts on it; any other text closes the page with the text as its result.
 */
export function QrcodeView() {
  const video = useRef<HTMLVideoElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const picker = useRef<HTMLInputElement>(null);
  const [controller, setController] = useState<QrScannerController>();
  const [flashOn, setFlashOn] = useState(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // What the callbacks of the camera, the picker and the timers read after the first render.
  const page = useRef({
    mounted: false,
    // Codes keep coming until the camera pauses: only the first one is acted on.
    handled: false,
    rejected: undefined as string | undefined,
    controller: undefined as QrScannerController | undefined,
  }).current;

  const cutOut = w(300);
  const cutOutBottomOffset = h(40);

  const parse = (text: string | undefined, fromCamera: boolean) => {
    if (!page.mounted || page.handled) return;
    if (text === undefined) {
      page.handled = true;
      AppNavigator.navigator.back();
      showResult(StrRes.unrecognizable);
      return;
    }
    const payload = parseQrPayload(text);
    if (payload.kind === 'invalidID') {
      // The camera sees the same code many times a second: say it once.
      if (fromCamera && page.rejected === text) return;
      page.rejected = text;
      showSnackBar({ message: StrRes.qrcodeInvalidID });
      return;
    }
    page.handled = true;
    page.controller?.pauseCamera();
    if (payload.kind === 'addFriend') {
      void AppNavigator.startFriendInfoFromScan(new UserInfo({ userID: payload.userID }));
    } else if (payload.kind === 'joinGroup') {
      void AppNavigator.startSearchAddGroupFromScan(new GroupInfo(payload.groupID));
    } else {
      AppNavigator.navigator.back(text);
      showResult(text);
    }
  };

  useEffect(() => {
    page.mounted = true;
    let painter: QrScanBoxPainter | undefined;
    const paint = () => {
      const next = new QrScanBoxPainter(animation.value, animation.isForward);
      const element = canvas.current;
      const context = element?.getContext('2d');
      if (!element || !context || (painter && !next.shouldRepaint(painter))) return;
      painter = next;
      const ratio = window.devicePixelRatio || 1;
      const side = element.clientWidth;
      if (element.width !== Math.round(side * ratio)) element.width = element.height = Math.round(side * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, side, side);
      next.paint(context, side, side, 1 / ratio);
    };
    const animation = new ScanAnimation(paint);
    paint();
    animation.start();

    let opened: QrScannerController | undefined;
    const onPermissionSet = (granted: boolean) => {
      console.log(`${localIsoTime()}_onPermissionSet ${granted}`);
      if (!granted) showSnackBar({ message: 'no Permission' });
    };
    QrScannerController.open(video.current!).then(
      (created) => {
        if (!page.mounted) {
          created.dispose();
          return;
        }
        opened = page.controller = created;
        setController(created);
        onPermissionSet(true);
        created.scannedDataStream.subscribe((result) => parse(result.code, true));
      },
      () => page.mounted && onPermissionSet(false),
    );
    return () => {
      page.mounted = false;
      opened?.dispose();
      animation.clearPause();
      animation.dispose();
    };
    // The camera and the animation live as long as the page.
  }, []);

  // The torch state is asked for anew at every rebuild; the picture keeps the last answer meanwhile.
  useEffect(() => {
    controller?.getFlashStatus().then(
      (on) => page.mounted && setFlashOn(on),
      () => undefined,
    );
  });

  const readImage = async (file: File | undefined) => {
    if (!file) return;
    parse(await decodeQrFromPicture(file), false);
  };

  const windowBox: CSSProperties = {
    position: 'absolute',
    left: '50%',
    top: `calc(50% - ${cutOutBottomOffset}px)`,
    width: cutOut,
    height: cutOut,
    transform: 'translate(-50%, -50%)',
    borderRadius: 12,
  };
  return (
    <div data-testid="qrcode-view" style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}>
      <video ref={video} muted playsInline style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
      <div data-testid="scan-window" style={{ ...windowBox, boxShadow: `0 0 0 200vmax ${argb(0xb0000000)}` }} />
      <canvas ref={canvas} data-testid="scan-box" style={windowBox} />
      <TapArea
        label="back"
        onTap={() => AppNavigator.navigator.back()}
        style={{ position: 'absolute', left: w(22), top: h(44), padding: 8, display: 'flex' }}
      >
        <AssetImage path="assets/images/ic_back_black.webp" width={h(25)} height={h(25)} color="#ffffff" />
      </TapArea>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: h(40),
          display: 'flex',
          justifyContent: 'space-evenly',
          alignItems: 'center',
        }}
      >
        <TapArea label="gallery" onTap={() => picker.current?.click()} style={{ width: 45, height: 45, display: 'grid', placeItems: 'center' }}>
          <AssetImage path="assets/images/tool_img.png" width={25} height={25} color={argb(0x8affffff)} />
        </TapArea>
        <TapArea
          label="flash"
          onTap={async () => {
            // A failed toggle shows nothing; the next answer of the camera tells the state.
            await controller?.toggleFlash().catch(() => undefined);
            rebuild();
          }}
          style={{
            width: 80,
            height: 80,
            boxSizing: 'border-box',
            borderRadius: 40,
            border: `12px solid ${argb(0x4dffffff)}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <AssetImage
            path={flashOn ? 'assets/images/tool_flashlight_open.png' : 'assets/images/tool_flashlight_close.png'}
            width={35}
            height={35}
            color="#ffffff"
          />
        </TapArea>
        <div style={{ width: 45, height: 45 }} />
      </div>
      <input
        ref={picker}
        type="file"
        accept="image/*"
        data-testid="gallery-input"
        hidden
        onChange={(event) => {
          const file = event.currentTarget.files?.[0];
          // Emptied, so that the same picture can be picked again.
          event.currentTarget.value = '';
          void readImage(file);
        }}
      />
    </div>
  );
}

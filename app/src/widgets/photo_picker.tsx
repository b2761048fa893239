import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { CheckOutline, CloseOutline, PictureOutline } from 'antd-mobile-icons';
import { fileStore, mimeType } from '@brisold/platform';
import { AppNavigator } from '../routes/app_navigator';
import { safeFileName } from '../utils/local_files';
import { h, sp, w } from '../res/screen_units';

/** Where a picture comes from. */
export type PictureSource = 'gallery' | 'camera';

async function directory(name: string): Promise<string> {
  return `${(await fileStore.temporaryPath()).replace(/\/+$/, '')}/${name}`;
}

/** A picture or video the user chose, copied into the temporary directory. */
export interface PickedFile {
  path: string;
  /** The file's MIME type as the chooser gave it; "" when it gave none. */
  type: string;
  file: File;
}

/**
 * The web view's file chooser (on a phone it offers the camera too, and `capture` goes to it at
 * once); the chosen files are copied into the temporary directory. Yields them, none when cancelled.
 */
export function chooseFiles(accept: string, source: PictureSource, multiple = false): Promise<PickedFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = (files: PickedFile[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('cancel', () => done([]));
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])];
      void Promise.all(
        files.map(async (file) => {
          const path = `${await directory('picked')}/${Date.now()}_${safeFileName(file.name)}`;
          await fileStore.write(path, new Uint8Array(await file.arrayBuffer()));
          return { path, type: file.type, file };
        }),
      ).then(done, () => done([]));
    });
    document.body.appendChild(input);
    input.click();
  });
}

/** One picture from the gallery or the camera; its path, or nothing when the user cancelled. */
export async function pickImage(source: PictureSource): Promise<string | undefined> {
  const [picked] = await chooseFiles('image/*', source);
  return picked?.path;
}

/**
 * A frame of the video, `width` pixels wide at the video's own ratio, written to the temporary
 * directory; yields its path and the video's length in whole seconds.
 */
export async function videoThumbnail(file: File, width: number): Promise<{ snapshotPath: string; seconds: number }> {
  const url = URL.createObjectURL(file);
  try {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.src = url;
    await new Promise<void>((resolve, reject) => {
      video.addEventListener('loadeddata', () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error('The video could not be read')), { once: true });
    });
    const canvas = document.createElement('canvas');
    canvas.width = Math.trunc(width);
    canvas.height = Math.max(1, Math.trunc((width * video.videoHeight) / Math.max(1, video.videoWidth)));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to draw the frame on');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    if (!blob) throw new Error('The frame could not be encoded');
    const snapshotPath = `${await directory('thumb')}/${Date.now()}_${safeFileName(file.name).replace(/\.[^.]*$/, '')}.jpg`;
    await fileStore.write(snapshotPath, new Uint8Array(await blob.arrayBuffer()));
    return { snapshotPath, seconds: Math.trunc(Number.isFinite(video.duration) ? video.duration : 0) };
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** The crop presets: square, 3 by 2, the picture's own ratio, 4 by 3 and 16 by 9. */
const presets: readonly (number | 'own')[] = [1, 3 / 2, 'own', 4 / 3, 16 / 9];
const presetLabels = ['1:1', '3:2', '', '4:3', '16:9'];
// The Android cropper's look: a deep-orange toolbar with white controls.
const toolbarColour = '#FF5722';

/** Draws the chosen area of the picture and writes it beside the original; yields the new path. */
async function writeCrop(path: string, source: string, area: Area): Promise<string> {
  const image = new Image();
  image.src = source;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(area.width);
  canvas.height = Math.round(area.height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to crop on');
  context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const name = safeFileName(path.slice(path.lastIndexOf('/') + 1));
  const png = mimeType(name) === 'image/png';
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, png ? 'image/png' : 'image/jpeg', 0.92));
  if (!blob) throw new Error('The cropped picture could not be encoded');
  const target = `${await directory('crop')}/${Date.now()}_${name.replace(/\.[^.]*$/, '')}.${png ? 'png' : 'jpg'}`;
  await fileStore.write(target, new Uint8Array(await blob.arrayBuffer()));
  return target;
}

export interface ImageCropperProps {
  path: string;
  /** The cropped picture's path, or nothing when the user cancelled. */
  onDone: (path: string | undefined) => void;
}

/** The cropper page: the picture under a movable, zoomable frame, with the aspect presets below. */
export function ImageCropper({ path, onDone }: ImageCropperProps) {
  const [source, setSource] = useState<string>();
  const [ownRatio, setOwnRatio] = useState(1);
  const [preset, setPreset] = useState(2);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area>();
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    let url: string | undefined;
    let gone = false;
    void fileStore.read(path).then((bytes) => {
      if (gone) return;
      url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType(path) ?? 'image/jpeg' }));
      setSource(url);
    });
    return () => {
      gone = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);

  const chosen = presets[preset];
  const aspect = chosen === 'own' ? ownRatio : chosen;
  const finish = () => {
    if (!source || !area || busy) return;
    setBusy(true);
    writeCrop(path, source, area).then(onDone, () => {
      setBusy(false);
    });
  };
  const control = { color: '#FFFFFF', fontSize: sp(24), padding: w(12), cursor: 'pointer' } as const;

  return (
    <div data-testid="image-cropper" style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: '#000000' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', height: h(56), background: toolbarColour }}>
        <span role="button" aria-label="cancel" style={control} onClick={() => onDone(undefined)}>
          <CloseOutline />
        </span>
        <span role="button" aria-label="done" style={control} onClick={finish}>
          <CheckOutline />
        </span>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        {source && (
          <Cropper
            image={source}
            crop={crop}
            zoom={zoom}
            aspect={aspect}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => setArea(pixels)}
            onMediaLoaded={(size) => setOwnRatio(size.naturalWidth / size.naturalHeight)}
          />
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', height: h(56), background: toolbarColour }}>
        {presets.map((_, i) => (
          <span
            key={i}
            role="button"
            aria-label={presetLabels[i] || 'original'}
            aria-pressed={preset === i}
            onClick={() => setPreset(i)}
            style={{ color: '#FFFFFF', fontSize: sp(14), opacity: preset === i ? 1 : 0.6, padding: w(8), cursor: 'pointer' }}
          >
            {presetLabels[i] || <PictureOutline />}
          </span>
        ))}
      </div>
    </div>
  );
}

/** Opens the cropper on the picture; yields the cropped picture's path, or nothing when cancelled. */
export function cropImage(path: string): Promise<string | undefined> {
  const navigator = AppNavigator.navigator;
  return navigator
    .pushPage<string>('ImageCropper', () => <ImageCropper path={path} onDone={(cropped) => navigator.back(cropped)} />)
    .then((cropped) => cropped ?? undefined);
}

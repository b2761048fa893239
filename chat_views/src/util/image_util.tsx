import { useEffect, useState, type CSSProperties, type ReactElement } from 'react';
import { emojiFaces } from './emoji_faces';
import { useImageCache } from './image_cache';
import { argb, h, w } from './units';

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface AssetImageOptions {
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Tints the picture's shape with one colour. */
  color?: string;
}

export interface NetworkImageOptions {
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Shows a small spinner while loading (default true). */
  loadProgress?: boolean;
}

const darkGrey = argb(0xff333333);

function assetUrl(name: string, extension: 'webp' | 'svg'): string {
  return new URL(`../../assets/images/${name}.${extension}`, import.meta.url).href;
}

function picture(url: string, name: string, { width, height, fit, color }: AssetImageOptions): ReactElement {
  const box: CSSProperties = { width, height, display: 'inline-block', flex: 'none' };
  if (color !== undefined) {
    // A tint keeps only the picture's shape: the colour shows through it as through a stencil.
    const mask = `url("${url}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return <span role="img" aria-label={name} data-asset={name} style={{ ...box, backgroundColor: color, mask, WebkitMask: mask }} />;
  }
  return <img src={url} alt={name} data-asset={name} draggable={false} style={{ ...box, objectFit: fit }} />;
}

// A 10-pixel ring that turns while the picture loads.
function Spinner() {
  return (
    <svg viewBox="0 0 10 10" width={10} height={10} role="progressbar" aria-label="loading">
      <circle cx="5" cy="5" r="4.25" fill="none" stroke="currentColor" strokeOpacity={0.2} strokeWidth={1.5} />
      <path d="M5 .75A4.25 4.25 0 0 1 9.25 5" fill="none" stroke="currentColor" strokeWidth={1.5} strokeLinecap="round">
        <animateTransform attributeName="transform" type="rotate" from="0 5 5" to="360 5 5" dur="0.8s" repeatCount="indefinite" />
      </path>
    </svg>
  );
}

function NetworkImage({ url, width, height, fit, loadProgress = true }: NetworkImageOptions & { url: string }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  const cache = useImageCache();
  const [src, setSrc] = useState(cache ? undefined : url);
  useEffect(() => {
    if (!cache) {
      setSrc(url);
      return;
    }
    let gone = false;
    let objectUrl: string | undefined;
    cache.objectUrl(url).then(
      (cached) => {
        if (gone) URL.revokeObjectURL(cached);
        else setSrc((objectUrl = cached));
      },
      // A picture already shown from its address stays when the cache cannot serve it.
      () => !gone && setState((shown) => (shown === 'done' ? shown : 'failed')),
    );
    return () => {
      gone = true;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url, cache]);
  if (state === 'failed') return ImageUtil.error(width, height);
  return (
    <span style={{ position: 'relative', display: 'inline-block', width, height, flex: 'none' }}>
      <img
        src={src}
        alt=""
        draggable={false}
        onLoad={() => setState('done')}
        onError={() => setState('failed')}
        // Hidden until loaded; then as its container is (not "visible", which would show it inside a hidden one).
        style={{ width, height, objectFit: fit, display: 'block', visibility: state === 'done' ? undefined : 'hidden' }}
      />
      {state === 'loading' && (
        <span data-testid="image-loading" style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          <span style={{ width: 10, height: 10, display: 'grid', placeItems: 'center' }}>
            {loadProgress && <Spinner />}
          </span>
        </span>
      )}
    </span>
  );
}

/** The pictures of the chat views. */
export class ImageUtil {
  /** The path of a raster picture of the chat views. */
  static imageResStr(name: string): string {
    return `assets/images/${name}.webp`;
  }

  /** A raster picture of the chat views. */
  static assetImage(name: string, options: AssetImageOptions = {}): ReactElement {
    return picture(assetUrl(name, 'webp'), name, options);
  }

  /** A vector icon of the chat views, tinted. */
  static svg(name: string, color: string, width?: number, height?: number): ReactElement {
    return picture(assetUrl(name, 'svg'), name, { color, width, height });
  }

  /** The address of an emoji key's picture, or nothing for a key it does not know. */
  static emojiImageUrl(key: string): string | undefined {
    const name = emojiFaces.get(key);
    return name ? assetUrl(name, 'webp') : undefined;
  }

  /** The picture of an emoji key, `size` wide and high; the error picture for a key it does not know. */
  static emojiImage(key: string, size: number): ReactElement {
    const name = emojiFaces.get(key);
    return name ? ImageUtil.assetImage(name, { width: size, height: size }) : ImageUtil.error(size, size);
  }

  /** The picture shown for a picture that failed to load. */
  static error(width?: number, height?: number): ReactElement {
    return ImageUtil.assetImage('ic_load_error', { width, height, color: 'rgba(158, 158, 158, 0.56)' });
  }

  /** A network picture, drawn without fading; the error picture when it fails. */
  static networkImage(url: string, options: NetworkImageOptions = {}): ReactElement {
    return ImageUtil.lowMemoryNetworkImage(url, options);
  }

  static lowMemoryNetworkImage(url: string, options: NetworkImageOptions = {}): ReactElement {
    return <NetworkImage key={url} url={url} {...options} />;
  }

  static back = () => ImageUtil.assetImage('ic_back', { width: w(12), height: h(20), color: darkGrey });
  static tools = (color: string) => ImageUtil.svg('ic_tools', color, h(26), h(26));
  static emoji = (color: string) => ImageUtil.svg('ic_emoji', color, h(26), h(26));
  static keyboard = (color: string) => ImageUtil.svg('ic_keyboard', color, h(26), h(26));
  static speak = (color: string) => ImageUtil.svg('ic_speak', color, h(26), h(26));
  static delQuote = () => ImageUtil.assetImage('ic_del_quote', { width: w(14), height: w(15) });
  static sendFailed = () => ImageUtil.assetImage('ic_send_failed', { width: h(16), height: h(16) });
  static voiceInputNor = () => ImageUtil.assetImage('ic_voice_input_nor', { width: h(88), height: h(88), fit: 'cover' });
  static toolsAlbum = () => ImageUtil.assetImage('ic_tools_album', { width: h(48), height: h(48) });
  static toolsCamera = () => ImageUtil.assetImage('ic_tools_camera', { width: h(48), height: h(48) });
  static toolsCarte = () => ImageUtil.assetImage('ic_tools_carte', { width: h(48), height: h(48) });
  static toolsRedEnvelope = () => ImageUtil.assetImage('ic_tools_red_envelope', { width: h(30), height: h(30) });
  static toolsTransferMoney = () => ImageUtil.assetImage('ic_tools_transfer_money', { width: h(30), height: h(30) });
  static play = () => ImageUtil.assetImage('ic_video_play', { width: h(48), height: h(48) });
  static redEnvelope = () => ImageUtil.assetImage('ic_red_envelope', { width: w(36), height: h(40) });
  static redEnvelopeOpen = () => ImageUtil.assetImage('ic_red_envelope_open', { width: w(36), height: h(40) });
  static redEnvelopeMini = () => ImageUtil.assetImage('ic_red_envelope', { width: w(18), height: h(18) });
  static transferMoney = () => ImageUtil.assetImage('ic_transfer_money', { width: w(36), height: h(40) });
  static notDisturb = () => ImageUtil.assetImage('ic_not_disturb', { width: h(20), height: h(20) });
  static icOfficialKf = () => ImageUtil.assetImage('ic_official_kf', { width: h(20), height: h(20), color: argb(0xffb32b2b) });
  static menuCopy = () => ImageUtil.assetImage('ic_menu_copy', { width: w(18), height: w(18) });
  static menuDel = () => ImageUtil.assetImage('ic_menu_del', { width: w(18), height: w(18) });
  static menuForward = () => ImageUtil.assetImage('ic_menu_forward', { width: w(16), height: w(16) });
  static menuReply = () => ImageUtil.assetImage('ic_menu_reply', { width: w(18), height: w(18) });
  static menuRevoke = () => ImageUtil.assetImage('ic_menu_revoke', { width: w(18), height: w(18) });
  static menuMultiChoice = () => ImageUtil.assetImage('ic_menu_multichoice', { width: w(18), height: w(18) });
  static menuTranslation = () => ImageUtil.assetImage('ic_menu_translation', { width: w(18), height: w(18) });
  static menuAddEmoji = () => ImageUtil.assetImage('ic_menu_add_emoji', { width: w(19), height: w(19) });
  static radioMsg = (ticked: boolean) => ImageUtil.assetImage(ticked ? 'ic_radio_msg_sel' : 'ic_radio_msg_nor', { width: w(22), height: h(22) });
}

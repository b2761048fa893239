import { faXmark } from '@fortawesome/free-solid-svg-icons';
import { UILocalizations } from '../texts/ui_localizations';
import { ImageUtil } from '../util/image_util';
import { h, sp, w } from '../util/units';
import { FaIcon } from './fa_icon';
import { TapArea } from './tap_area';

/** The close button at the top left of the picture preview and the video player. */
export function PreviewCloseButton({ onTap }: { onTap: () => void }) {
  return (
    <TapArea
      onTap={onTap}
      label="close"
      style={{
        position: 'absolute',
        left: w(30),
        top: h(35),
        zIndex: 1010,
        width: 38,
        height: 38,
        borderRadius: 10,
        backgroundColor: 'rgba(0, 0, 0, 0.4)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <FaIcon icon={faXmark} size={20} color="#fff" />
    </TapArea>
  );
}

/** A 20 x 20 ring: filled to the fraction when it is known, turning otherwise. */
export function ProgressRing({ fraction, size = 20, stroke = 2, color = '#fff' }: { fraction?: number; size?: number; stroke?: number; color?: string }) {
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const known = fraction !== undefined && Number.isFinite(fraction);
  const filled = known ? Math.min(1, Math.max(0, fraction)) : 0.25;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-valuenow={known ? Math.round(filled * 100) : undefined}
      style={{ display: 'block' }}
    >
      <circle cx={size / 2} cy={size / 2} r={radius} fill="none" stroke={color} strokeOpacity={0.25} strokeWidth={stroke} />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={stroke}
        strokeDasharray={`${filled * circumference} ${circumference}`}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      >
        {!known && (
          <animateTransform attributeName="transform" type="rotate" from={`-90 ${size / 2} ${size / 2}`} to={`270 ${size / 2} ${size / 2}`} dur="0.9s" repeatCount="indefinite" />
        )}
      </circle>
    </svg>
  );
}

/** The error picture and a line of text, centred in a column as wide as the screen. */
export function PreviewError({ text }: { text: string }) {
  return (
    <div data-testid="preview-error" style={{ width: '100vw', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      {ImageUtil.error(w(80), h(70))}
      <div style={{ height: 10 }} />
      <div style={{ color: '#fff', fontSize: sp(18) }}>{text}</div>
    </div>
  );
}

/** Says in a toast that a download failed (the platform's overlays load on first use). */
export function toastDownloadFailed(): void {
  const text = UILocalizations.downloadFailed;
  void import('@brisold/platform').then((platform) => platform.showToast(text));
}

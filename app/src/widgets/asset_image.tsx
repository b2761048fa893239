import type { CSSProperties } from 'react';

/** The address of a picture of the app, named by its path ("assets/images/ic_back_black.webp"). */
export function assetUrl(path: string): string {
  const name = path.replace(/^assets\/images\//, '');
  return new URL(`../../assets/images/${name}`, import.meta.url).href;
}

export interface AssetImageProps {
  /** "assets/images/" and the file name. */
  path: string;
  width?: number | string;
  height?: number | string;
  /** Paints the picture's shape in one colour. */
  color?: string;
  fit?: 'contain' | 'cover' | 'fill';
  style?: CSSProperties;
}

/** A picture of the app's assets, optionally tinted. */
export function AssetImage({ path, width, height, color, fit = 'contain', style }: AssetImageProps) {
  const url = assetUrl(path);
  const name = path.slice(path.lastIndexOf('/') + 1);
  const box: CSSProperties = { width, height, display: 'block', flex: 'none', ...style };
  if (color !== undefined) {
    // The colour shows through the picture's shape as through a stencil.
    const mask = `url("${url}") center / ${fit === 'cover' ? 'cover' : 'contain'} no-repeat`;
    return <span role="img" aria-label={name} data-asset={name} style={{ ...box, backgroundColor: color, mask, WebkitMask: mask }} />;
  }
  return <img src={url} alt={name} data-asset={name} draggable={false} style={{ ...box, objectFit: fit }} />;
}

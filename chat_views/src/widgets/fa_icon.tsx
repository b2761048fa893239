import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import type { CSSProperties } from 'react';

export interface FaIconProps {
  icon: IconDefinition;
  /** Height in CSS pixels; the width follows the glyph's proportions. */
  size: number;
  color?: string;
  style?: CSSProperties;
}

/** A solid Font Awesome glyph as inline SVG. */
export function FaIcon({ icon, size, color = 'currentColor', style }: FaIconProps) {
  const [width, height, , , path] = icon.icon;
  return (
    <svg
      viewBox={`0 0 ${width} ${height}`}
      height={size}
      width={(size * width) / height}
      fill={color}
      role="img"
      aria-label={icon.iconName}
      data-icon={icon.iconName}
      style={style}
    >
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

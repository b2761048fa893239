// Colours and small views the shop's pages share.
import type { CSSProperties } from 'react';

/** The shop's red-orange of prices and the pay button. */
export const priceColor = '#FF5B2D';
export const shopRed = '#F33B3B';
export const dividerGrey = '#F2F3F5';

export const cover: CSSProperties = { objectFit: 'cover', display: 'block' };

/*
 * Draws a slider between a small and a large sample label and hands each change to the parent. The
 * component keeps no value of its own: the thumb follows `value`, so the parent must pass back
 * what `onChanged` reports or the choice is lost.
 */
import type { CSSProperties } from 'react';
import { Slider } from 'antd-mobile';
import { argb } from '@brisold/chat_views';
import { PageStyle } from '../res/page_style';
import { StrRes } from '../res/str_res';
import { h, w } from '../res/screen_units';

export const minFontSizeFactor = 0.8;
export const maxFontSizeFactor = 3.0;

export interface FontSizeSliderProps {
  value: number;
  /**
   * Gets a number already clamped to the two bounds above: 3.01 would arrive as 3, 0.79 as 0.8.
   * The incoming `value` is not clamped here.
   */
  onChanged: (value: number) => void;
}

/**
 * Goes into both CSS variables of the slider below; changing just one would make the parts of the
 * track differ in colour.
 */
const trackColor = argb(0xff2196f3);
// Both tracks 4 high and of one colour.
const trackCss = `.font-size-slider .adm-slider-track, .font-size-slider .adm-slider-fill { height: 4px; border-radius: 2px; }`;

/** Sets the chat font-size factor: "small" at the left, "big" at the right, a slider from 0.8 to 3. */
export function FontSizeSlider({ value, onChanged }: FontSizeSliderProps) {
  return (
    <div data-testid="font-size-slider" style={{ background: '#fff', padding: `${h(5)}px ${w(20)}px` }}>
      <style>{trackCss}</style>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-end' }}>
        <span style={PageStyle.ts_333333_12sp}>{StrRes.little}</span>
        <span style={PageStyle.ts_333333_18sp}>{StrRes.big}</span>
      </div>
      <Slider
        className="font-size-slider"
        min={minFontSizeFactor}
        max={maxFontSizeFactor}
        step={0.01}
        value={value}
        onChange={(next) => onChanged(Math.min(maxFontSizeFactor, Math.max(minFontSizeFactor, next as number)))}
        style={{ '--fill-color': trackColor, '--adm-color-fill-content': trackColor, padding: '5px 0' } as CSSProperties}
      />
    </div>
  );
}

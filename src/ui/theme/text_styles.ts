import type { CSSProperties } from 'react';
import { ScreenUtil, w } from '@/utils/screen_util';
import './fonts.css';

export interface TextStyleOptions {
  /** Scale by the screen's height ratio instead of its width ratio. */
  isHorizontal?: boolean;
}

/** The base of every text style; size, colour and alignment come from the caller. */
function _textStyle(): CSSProperties {
  return { fontFamily: 'Proxima', fontWeight: 600 };
}

function sized(designSize: number, { isHorizontal = false }: TextStyleOptions): CSSProperties {
  // Follows the device's text scale, up to the cap; the design size is the installed one.
  const scaler = new ScreenUtil({ designWidth: 1080, designHeight: 1920, followTextScale: true });
  return { ..._textStyle(), fontSize: scaler.setSp(designSize, { isHorizontal }) };
}

// From textStyle10 to textStyle18 the design size is one less than the name says.
export const textStyle8 = (options: TextStyleOptions = {}) => sized(8, options);
export const textStyle10 = (options: TextStyleOptions = {}) => sized(9, options);
export const textStyle11 = (options: TextStyleOptions = {}) => sized(10, options);
export const textStyle12 = (options: TextStyleOptions = {}) => sized(11, options);
export const textStyle13 = (options: TextStyleOptions = {}) => sized(12, options);
export const textStyle14 = (options: TextStyleOptions = {}) => sized(13, options);
export const textStyle15 = (options: TextStyleOptions = {}) => sized(14, options);
export const textStyle16 = (options: TextStyleOptions = {}) => sized(15, options);
export const textStyle17 = (options: TextStyleOptions = {}) => sized(16, options);
export const textStyle18 = (options: TextStyleOptions = {}) => sized(17, options);
export const textStyle20 = (options: TextStyleOptions = {}) => sized(20, options);
export const textStyle22 = (options: TextStyleOptions = {}) => sized(22, options);
export const textStyle24 = (options: TextStyleOptions = {}) => sized(24, options);
export const textStyle25 = (options: TextStyleOptions = {}) => sized(25, options);
export const textStyle28 = (options: TextStyleOptions = {}) => sized(28, options);
export const textStyle29 = (options: TextStyleOptions = {}) => sized(29, options);
export const textStyle40 = (options: TextStyleOptions = {}) => sized(40, options);

/** The shared corner radius in CSS pixels, for `borderRadius`. */
export function defaultBorderRadius(): number {
  return w(3);
}

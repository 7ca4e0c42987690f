import type { CSSProperties, MouseEventHandler } from 'react';
import './icon.css';

// The icon set's pictures drawn as a mask over the text colour. The set's own element carries a
// runtime of its own that every first screen would have to load.

// What the set's element applies to its pictures: filled and stroked in the current colour.
const SET_STYLE =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}' +
  '.ionicon-stroke-width{stroke-width:32px}</style>';

const masks = new Map<string, string>();

/** The CSS mask of one picture of the set (an "svg+xml" data address). */
export function iconMask(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    const svg = icon.slice(icon.indexOf(',') + 1);
    const styled = svg.replace(/^(<svg[^>]*>)/, `$1${SET_STYLE}`);
    mask = `url("data:image/svg+xml,${encodeURIComponent(styled)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

// One style rule per picture, shared by every icon that shows it: a mask written in each element's
// own style is a picture of its own, which the browser reads and draws again for every element
// (a feed card holds several).
const classes = new Map<string, string>();
let sheet: CSSStyleSheet | undefined;

/** The class whose rule masks an element with the picture. */
export function iconClass(icon: string): string {
  let name = classes.get(icon);
  if (name === undefined) {
    name = `korva-icon-${classes.size}`;
    if (!sheet) {
      const style = document.createElement('style');
      style.dataset.korvaIcons = '';
      document.head.append(style);
      sheet = style.sheet ?? undefined;
    }
    const mask = iconMask(icon);
    sheet?.insertRule(
      `.${name}{-webkit-mask-image:${mask};mask-image:${mask}}`,
      sheet.cssRules.length,
    );
    classes.set(icon, name);
  }
  return name;
}

export interface IconProps {
  /** A picture of the icon set (`ionicons/icons`). */
  icon: string;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLSpanElement>;
  'aria-label'?: string;
  'data-testid'?: string;
}

/** One icon of the set, 1em square, in the text colour (`color` and `fontSize` style it). */
export function Icon({ icon, className, style, ...rest }: IconProps) {
  const picture = iconClass(icon);
  return (
    <span
      role={rest['aria-label'] ? 'img' : undefined}
      aria-hidden={rest['aria-label'] ? undefined : true}
      className={className ? `korva-icon ${picture} ${className}` : `korva-icon ${picture}`}
      style={style}
      {...rest}
    />
  );
}

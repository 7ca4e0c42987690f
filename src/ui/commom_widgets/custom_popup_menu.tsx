import { Icon } from '@/ui/commom_widgets/icon';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { IonRippleEffect, isPlatform } from '@ionic/react';
import { ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';
import type { AppNavigator } from '../navigator/app_navigator';
import { useBarrierTap, useNavigator, useRoute } from '../navigator/navigator_host';
import { openerUnderClosingPicture } from '../navigator/tap_guard';
import { viewTransitionDone, viewTransitionRunning } from '../navigator/view_transition';
import { w } from '@/utils/screen_util';
import {
  computeMenuPosition,
  menuAnimationState,
  menuConstraints,
  menuTransitionMs,
  menuWidth,
  relativeAnchor,
  type RelativeRect,
  type TextDirection,
} from './custom_popup_menu_layout';
import { useEntranceAnimation } from './entrance_animation';
import './custom_popup_menu.css';

interface MenuScope {
  select(value: unknown): void;
}

const MenuContext = createContext<MenuScope | undefined>(undefined);

/** The platform's texts for the menu (Android's, in the app's language). */
const popupMenuLabel = 'Menu pop-up';
const showMenuTooltip = 'Mostrar menu';

// The toolkit's Subtitle 1 style and its colours on a light theme.
const subtitle1: CSSProperties = {
  fontSize: 16,
  fontWeight: 400,
  letterSpacing: 0.15,
  color: 'rgba(0, 0, 0, 0.87)',
};
const disabledColor = 'rgba(0, 0, 0, 0.38)';

export interface CustomPopupMenuItemProps<T> {
  /** What the menu returns when this entry is tapped. */
  value: T;
  /** A disabled entry is dimmed and cannot be tapped. */
  enabled?: boolean;
  /** The entry's least height in CSS pixels: a label a large system font wraps makes it taller. */
  height: number;
  children?: ReactNode;
}

/** One entry of the popup menu. */
export function CustomPopupMenuItem<T>({
  value,
  enabled = true,
  height,
  children,
}: CustomPopupMenuItemProps<T>) {
  const scope = useContext(MenuContext);
  const handleTap = () => scope?.select(value);
  return (
    <div
      role="menuitem"
      aria-disabled={!enabled || undefined}
      tabIndex={enabled ? 0 : -1}
      className={`korva-popup-menu-item${enabled ? ' ion-activatable' : ' korva-popup-menu-item-disabled'}`}
      style={{ ...subtitle1, ...(enabled ? {} : { color: disabledColor }), minHeight: height }}
      onClick={enabled ? handleTap : undefined}
    >
      {children}
      {enabled && <IonRippleEffect />}
    </div>
  );
}

export interface ShowMenuOptions<T> {
  navigator: AppNavigator;
  /** The control that opened the menu: a tap on it under the menu's closing picture is its own. */
  opener?: Element;
  /** The anchor as distances from the edges of the viewport. */
  position: RelativeRect;
  items: ReactElement<CustomPopupMenuItemProps<T>>[];
  /** Accepted for callers; it neither moves the menu nor marks an entry. */
  initialValue?: T;
  elevation?: number;
  semanticLabel?: string;
}

/**
 * Opens the menu over the current page; completes with the tapped entry's value, or undefined
 * when the menu is closed without a choice.
 */
export function showMenu<T>({
  navigator,
  opener,
  position,
  items,
  elevation = 8,
  semanticLabel,
}: ShowMenuOptions<T>): Promise<T | undefined> {
  const label = isPlatform('ios') ? semanticLabel : (semanticLabel ?? popupMenuLabel);
  const closed = navigator.pushDialog<T>(
    <CustomPopupMenuRoute
      position={position}
      items={items}
      elevation={elevation}
      semanticLabel={label}
    />,
    // The menu animates its opening itself, and its closing through a view transition; the page
    // below stays visible.
    {
      transition: 'fromBottom',
      transitionDuration: 0,
      entranceMs: menuTransitionMs,
      barrierDismissible: true,
      barrierColor: 'transparent',
      viewTransition: 'closing',
    },
  );
  // The menu lies over its opener; its closing picture, which stays whole for a while, too.
  if (opener) {
    void closed.then(() => {
      if (viewTransitionRunning()) openerUnderClosingPicture(opener, viewTransitionDone());
    });
  }
  return closed;
}

function elevationShadow(elevation: number): string {
  if (elevation <= 0) return 'none';
  if (elevation === 8) {
    return '0 5px 5px -3px rgba(0, 0, 0, 0.2), 0 8px 10px 1px rgba(0, 0, 0, 0.14), 0 3px 14px 2px rgba(0, 0, 0, 0.12)';
  }
  return `0 ${Math.round(elevation / 2)}px ${elevation}px rgba(0, 0, 0, 0.3)`;
}

interface MenuLayout {
  x: number;
  y: number;
  width: number;
}

function CustomPopupMenuRoute({
  position,
  items,
  elevation,
  semanticLabel,
}: {
  position: RelativeRect;
  items: ReactElement[];
  elevation: number;
  semanticLabel: string | undefined;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const barrierTap = useBarrierTap();
  const overlayRef = useRef<HTMLDivElement>(null);
  const cardRef = useRef<HTMLDivElement>(null);
  const [layout, setLayout] = useState<MenuLayout | null>(null);
  const [direction, setDirection] = useState<TextDirection>('ltr');
  const t = useEntranceAnimation(menuTransitionMs);
  // The anchor is kept as distances from the screen's edges: a screen that changes its size (a
  // phone turned) lays the menu out again beside its button.
  const [screenSize, setScreenSize] = useState(0);
  useEffect(() => {
    const resized = () => setScreenSize((n) => n + 1);
    window.addEventListener('resize', resized);
    return () => window.removeEventListener('resize', resized);
  }, []);

  useLayoutEffect(() => {
    const overlay = overlayRef.current!;
    const card = cardRef.current!;
    const box = overlay.getBoundingClientRect();
    const size = { width: box.width, height: box.height };
    const max = menuConstraints(size);
    const dir: TextDirection = getComputedStyle(overlay).direction === 'rtl' ? 'rtl' : 'ltr';
    card.style.maxHeight = `${max.height}px`;
    card.style.width = 'max-content';
    const natural = card.getBoundingClientRect().width;
    const width = Math.min(max.width, menuWidth(natural));
    card.style.width = `${width}px`;
    const height = Math.min(max.height, card.scrollHeight);
    // The anchor came relative to the viewport; the menu is laid out over its own overlay.
    const anchor: RelativeRect = {
      left: position.left - box.left,
      top: position.top - box.top,
      right: position.right - (window.innerWidth - box.right),
      bottom: position.bottom - (window.innerHeight - box.bottom),
    };
    const { x, y } = computeMenuPosition(anchor, size, { width, height }, dir);
    setDirection(dir);
    setLayout({ x, y, width });
  }, [position, screenSize]);

  const select = useCallback(
    (value: unknown) => {
      if (navigator.isTop(route)) navigator.pop(value);
    },
    [navigator, route],
  );
  const scope = useMemo(() => ({ select }), [select]);

  const anim = menuAnimationState(t, items.length);
  const hiddenWidth = `${(1 - anim.widthFactor) * 100}%`;
  const hiddenHeight = `${(1 - anim.heightFactor) * 100}%`;
  // Width and height grow from the top end corner.
  const clipPath =
    anim.widthFactor >= 1 && anim.heightFactor >= 1
      ? undefined
      : direction === 'rtl'
        ? `inset(0 ${hiddenWidth} ${hiddenHeight} 0)`
        : `inset(0 0 ${hiddenHeight} ${hiddenWidth})`;

  return (
    <div
      ref={overlayRef}
      className="korva-popup-menu-overlay"
      data-testid="popup-menu-barrier"
      onClick={(e) => {
        // A tap beside the menu closes it without a choice, as the barrier of any dialog does.
        if (e.target === e.currentTarget) barrierTap();
      }}
    >
      <div
        ref={cardRef}
        role="menu"
        aria-label={semanticLabel}
        className="korva-popup-menu"
        data-testid="popup-menu"
        style={{
          left: layout?.x ?? 0,
          top: layout?.y ?? 0,
          width: layout ? layout.width : 'max-content',
          visibility: layout ? 'visible' : 'hidden',
          boxShadow: elevationShadow(elevation),
          opacity: anim.opacity,
          clipPath,
          viewTransitionName: 'korva-popup-menu',
        }}
      >
        <div style={{ padding: `${w(8)}px 0` }}>
          <MenuContext.Provider value={scope}>
            {items.map((item, i) => (
              <div key={item.key ?? i} style={{ opacity: anim.itemOpacity[i] }}>
                {item}
              </div>
            ))}
          </MenuContext.Provider>
        </div>
      </div>
    </div>
  );
}

export interface CustomPopupMenuButtonProps<T> {
  /** Builds the entries each time the menu opens. */
  itemBuilder: () => ReactElement<CustomPopupMenuItemProps<T>>[];
  initialValue?: T;
  onSelected?: (value: T) => void;
  onCanceled?: () => void;
  tooltip?: string;
  elevation?: number;
  /** Around the icon of the icon button. */
  padding?: CSSProperties['padding'];
  /** The tappable content instead of an icon button. */
  children?: ReactNode;
  icon?: ReactNode;
  /** Moves the anchor's top-left corner. */
  offset?: { dx: number; dy: number };
}

/** A button that opens the popup menu over itself and hands the choice to `onSelected`. */
export function CustomPopupMenuButton<T>({
  itemBuilder,
  initialValue,
  onSelected,
  onCanceled,
  tooltip,
  elevation = 8,
  padding = 8,
  children,
  icon,
  offset = { dx: 0, dy: 0 },
}: CustomPopupMenuButtonProps<T>) {
  const navigator = useNavigator();
  const buttonRef = useRef<HTMLElement | null>(null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const showButtonMenu = () => {
    const button = buttonRef.current;
    if (!button) return;
    const box = button.getBoundingClientRect();
    const position = relativeAnchor(
      { left: box.left, top: box.top, width: box.width, height: box.height },
      { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight },
      offset,
    );
    void showMenu<T>({
      navigator,
      opener: button,
      elevation,
      items: itemBuilder(),
      initialValue,
      position,
    }).then((value) => {
      // A result that arrives after the button has gone is dropped.
      if (!mounted.current) return;
      if (value === undefined) {
        onCanceled?.();
        return;
      }
      onSelected?.(value);
    });
  };

  if (children !== undefined) {
    return (
      <div
        ref={(el) => {
          buttonRef.current = el;
        }}
        role="button"
        tabIndex={0}
        className="korva-popup-menu-child"
        onClick={showButtonMenu}
      >
        {children}
      </div>
    );
  }
  const label = tooltip ?? showMenuTooltip;
  return (
    <button
      ref={(el) => {
        buttonRef.current = el;
      }}
      type="button"
      title={label}
      aria-label={label}
      className="korva-popup-menu-button ion-activatable"
      style={{ padding }}
      onClick={showButtonMenu}
    >
      {icon ?? (
        <Icon
          icon={isPlatform('ios') ? ellipsisHorizontal : ellipsisVertical}
          style={{ fontSize: 24 }}
          aria-hidden="true"
        />
      )}
      <IonRippleEffect type="unbounded" />
    </button>
  );
}

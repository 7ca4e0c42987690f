import { useSyncExternalStore } from 'react';

/** What the scaler reads of the screen: its size in CSS pixels and the device's text scale. */
export interface ScreenMetrics {
  width: number;
  height: number;
  /** 1.0 is the normal text size. */
  textScaleFactor: number;
}

export interface ScreenUtilOptions {
  designWidth?: number;
  designHeight?: number;
  followTextScale?: boolean;
}

const textScaleFactorCap = 1.36;

/** The design the screens are laid out in. */
export const appDesignWidth = 320;
export const appDesignHeight = 568;

/**
 * Scales design lengths to the screen. Only the installed `ScreenUtil.instance` supplies the
 * design size; the screen values are process-wide and written by `init`.
 */
export class ScreenUtil {
  private static _instance: ScreenUtil | undefined;
  private static _screenWidth: number | undefined;
  private static _screenHeight: number | undefined;
  private static _textScaleFactor = 1;
  private static _textScaleFactorLimit = 1;
  private static _deviceTextScaleFactor = 1;
  private static _listening = false;
  private static _version = 0;
  private static readonly _listeners = new Set<() => void>();

  readonly designWidth: number;
  readonly designHeight: number;
  readonly followTextScale: boolean;

  constructor({
    designWidth = 1080,
    designHeight = 1920,
    followTextScale = false,
  }: ScreenUtilOptions = {}) {
    this.designWidth = designWidth;
    this.designHeight = designHeight;
    this.followTextScale = followTextScale;
  }

  static get instance(): ScreenUtil {
    return (ScreenUtil._instance ??= new ScreenUtil());
  }

  static set instance(value: ScreenUtil) {
    ScreenUtil._instance = value;
  }

  static getInstance(): ScreenUtil {
    return ScreenUtil.instance;
  }

  /**
   * The device's text scale, for the next `init` (the browser has no system setting and keeps 1;
   * a device build passes the system's text zoom here).
   */
  static setDeviceTextScaleFactor(factor: number): void {
    ScreenUtil._deviceTextScaleFactor = factor;
  }

  /** The current window, with the device text scale last given. */
  static currentMetrics(): ScreenMetrics {
    return {
      width: window.innerWidth,
      height: window.innerHeight,
      textScaleFactor: ScreenUtil._deviceTextScaleFactor,
    };
  }

  /**
   * Reads the screen into the process-wide values. Without `metrics` it reads the window and
   * follows later resizes of it.
   */
  init(metrics?: ScreenMetrics): void {
    if (metrics) {
      ScreenUtil.apply(metrics);
      return;
    }
    ScreenUtil.apply(ScreenUtil.currentMetrics());
    ScreenUtil.listenToResize();
  }

  /**
   * Installs the app's 320 × 568 design and reads the screen. Installed already (the start-up
   * installs it before the first screen is drawn), nothing changes and nothing is drawn again.
   */
  static installAppDesign(metrics?: ScreenMetrics): ScreenUtil {
    const current = ScreenUtil._instance;
    const installed =
      current !== undefined &&
      current.designWidth === appDesignWidth &&
      current.designHeight === appDesignHeight &&
      !current.followTextScale;
    const scaler = installed
      ? current
      : new ScreenUtil({
          designWidth: appDesignWidth,
          designHeight: appDesignHeight,
          followTextScale: false,
        });
    ScreenUtil.instance = scaler;
    const before = ScreenUtil._version;
    scaler.init(metrics);
    if (!installed && ScreenUtil._version === before) ScreenUtil.changed();
    return scaler;
  }

  get scaleWidth(): number {
    return ScreenUtil.screenWidth() / ScreenUtil.instance.designWidth;
  }

  get scaleHeight(): number {
    return ScreenUtil.screenHeight() / ScreenUtil.instance.designHeight;
  }

  /** Design units to CSS pixels, unrounded. */
  setWidth(value: number): number {
    return value * this.scaleWidth;
  }

  setHeight(value: number): number {
    return value * this.scaleHeight;
  }

  /**
   * A design font size to the CSS font size. The browser does not scale text by the device
   * setting again, so this is the drawn size: with `followTextScale` the device's factor applies,
   * capped; without it the device setting has no effect.
   */
  setSp(fontSize: number, { isHorizontal = false }: { isHorizontal?: boolean } = {}): number {
    const base = isHorizontal ? this.setHeight(fontSize) : this.setWidth(fontSize);
    return this.followTextScale ? base * ScreenUtil._textScaleFactorLimit : base;
  }

  /** The device's text scale as last read by `init`. */
  static get textScaleFactor(): number {
    return ScreenUtil._textScaleFactor;
  }

  /** The device's text scale, capped at 1.36. */
  static get textScaleFactorLimit(): number {
    return ScreenUtil._textScaleFactorLimit;
  }

  /** Calls `listener` whenever the screen values or the installed design change. */
  static subscribe(listener: () => void): () => void {
    ScreenUtil._listeners.add(listener);
    return () => {
      ScreenUtil._listeners.delete(listener);
    };
  }

  /** A number that changes with every change of the screen values, for re-rendering. */
  static get version(): number {
    return ScreenUtil._version;
  }

  /** Forgets the installed scaler and the screen values. */
  static resetForTests(): void {
    ScreenUtil._instance = undefined;
    ScreenUtil._screenWidth = undefined;
    ScreenUtil._screenHeight = undefined;
    ScreenUtil._textScaleFactor = 1;
    ScreenUtil._textScaleFactorLimit = 1;
    ScreenUtil._deviceTextScaleFactor = 1;
  }

  private static apply({ width, height, textScaleFactor }: ScreenMetrics): void {
    const same =
      ScreenUtil._screenWidth === width &&
      ScreenUtil._screenHeight === height &&
      Object.is(ScreenUtil._textScaleFactor, textScaleFactor);
    if (same) return;
    ScreenUtil._screenWidth = width;
    ScreenUtil._screenHeight = height;
    ScreenUtil._textScaleFactor = textScaleFactor;
    // A factor that is not a number passes unchanged, like one below the cap.
    ScreenUtil._textScaleFactorLimit =
      textScaleFactor > textScaleFactorCap ? textScaleFactorCap : textScaleFactor;
    ScreenUtil.changed();
  }

  private static changed(): void {
    ScreenUtil._version++;
    for (const listener of [...ScreenUtil._listeners]) listener();
  }

  private static listenToResize(): void {
    if (ScreenUtil._listening || typeof window === 'undefined') return;
    ScreenUtil._listening = true;
    window.addEventListener('resize', () => ScreenUtil.apply(ScreenUtil.currentMetrics()));
  }

  private static screenWidth(): number {
    const width = ScreenUtil._screenWidth;
    if (width === undefined) throw new Error('ScreenUtil.init has not run');
    return width;
  }

  private static screenHeight(): number {
    const height = ScreenUtil._screenHeight;
    if (height === undefined) throw new Error('ScreenUtil.init has not run');
    return height;
  }
}

/** A design length in CSS pixels, rounded up to a whole pixel. */
export function w(value: number): number {
  return Math.ceil(ScreenUtil.getInstance().setWidth(value));
}

/** A design height in CSS pixels, rounded up to a whole pixel. */
export function h(value: number): number {
  return Math.ceil(ScreenUtil.getInstance().setHeight(value));
}

/** Re-renders the calling component when the screen size, text scale or design changes. */
export function useScreenUtil(): number {
  return useSyncExternalStore(ScreenUtil.subscribe, () => ScreenUtil.version);
}

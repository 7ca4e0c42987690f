import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { h, ScreenUtil, useScreenUtil, w } from './screen_util';

beforeEach(() => ScreenUtil.resetForTests());

function installScreen(width: number, height = 640, textScaleFactor = 1) {
  return ScreenUtil.installAppDesign({ width, height, textScaleFactor });
}

function setWindowSize(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('ScreenUtil', () => {
  it('starts with the 1080 × 1920 default and no text scaling', () => {
    const scaler = ScreenUtil.getInstance();
    expect([scaler.designWidth, scaler.designHeight, scaler.followTextScale]).toEqual([
      1080,
      1920,
      false,
    ]);
    expect(ScreenUtil.instance).toBe(scaler);
  });

  it('installs the 320 × 568 design', () => {
    const scaler = installScreen(360, 640);
    expect(ScreenUtil.instance).toBe(scaler);
    expect([scaler.designWidth, scaler.designHeight]).toEqual([320, 568]);
    expect(scaler.scaleWidth).toBe(1.125);
    expect(scaler.scaleHeight).toBe(640 / 568);
  });

  it('fails before the screen has been read', () => {
    expect(() => w(10)).toThrow('ScreenUtil.init has not run');
  });

  it('scales by the installed design size, whatever object is asked', () => {
    installScreen(360, 640);
    const other = new ScreenUtil({ designWidth: 500, designHeight: 900 });
    expect(other.setWidth(20)).toBe(ScreenUtil.instance.setWidth(20));
    expect(other.setHeight(20)).toBe(ScreenUtil.instance.setHeight(20));
    expect(other.scaleWidth).toBe(1.125);
  });

  it.each([
    [360, 20, 23],
    [360, 3, 4],
    [360, 0, 0],
    [360, 8, 9],
    [320, 22, 22],
    [320, 22.01, 23],
    [640, 7.5, 15],
  ])('on a screen %i wide, w(%s) is %i', (width, value, expected) => {
    installScreen(width);
    expect(w(value)).toBe(expected);
  });

  it('rounds h up by the height ratio', () => {
    installScreen(360, 852);
    expect(h(10)).toBe(15);
    expect(h(568)).toBe(852);
    expect(h(10.1)).toBe(16);
  });

  it.each([
    [1, 1],
    [0.85, 0.85],
    [1.36, 1.36],
    [1.5, 1.36],
    [2, 1.36],
  ])('caps a device text scale of %s at %s', (factor, limit) => {
    installScreen(360, 640, factor);
    expect(ScreenUtil.textScaleFactor).toBe(factor);
    expect(ScreenUtil.textScaleFactorLimit).toBe(limit);
  });

  it('applies the device text scale only to a scaler that follows it', () => {
    const scaler = installScreen(360, 640, 2);
    expect(scaler.setSp(14)).toBe(15.75);
    expect(new ScreenUtil({ followTextScale: true }).setSp(14, { isHorizontal: true })).toBeCloseTo(
      ((14 * 640) / 568) * 1.36,
      10,
    );
  });

  it('reads the window and follows its resizes', () => {
    setWindowSize(360, 640);
    ScreenUtil.setDeviceTextScaleFactor(1.2);
    ScreenUtil.installAppDesign();
    expect(w(20)).toBe(23);
    expect(ScreenUtil.textScaleFactor).toBe(1.2);

    const { result } = renderHook(() => useScreenUtil());
    const before = result.current;
    act(() => {
      setWindowSize(640, 1136);
      window.dispatchEvent(new Event('resize'));
    });
    expect(w(20)).toBe(40);
    expect(h(10)).toBe(20);
    expect(result.current).not.toBe(before);
  });
});

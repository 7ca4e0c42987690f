/*
 * Checks a holder of a single value and the provider that hands it down the component tree. The
 * first group drives holders directly: the current value changes within the call, while
 * subscribers are given time to hear of it before the test looks. The second group renders a probe
 * under nested providers and compares the holder it finds by identity. A lookup first goes by
 * value type to the nearest provider, and only then compares the key with that one holder.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BLoCNotFoundError } from '../utils/bloc_provider';
import {
  BoolValueType,
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
  singleValueType,
  StringValueType,
  useGenericSingleValueBLoC,
  type SingleValueType,
} from './generic_single_value_bloc';

/**
 * A timer fires after the promise callbacks already queued, so values on their way to subscribers
 * have arrived by then.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('GenericSingleValueBLoC', () => {
  it('publishes the value it was made with', async () => {
    const bloc = new GenericSingleValueBLoC(false, 'isExpandedBLoC');
    expect([bloc.key, bloc.currentGenericSingleValue]).toEqual(['isExpandedBLoC', false]);
    const seen: (boolean | undefined)[] = [];
    // Subscribes after the value was published in the constructor, so a late subscriber must still
    // receive it.
    bloc.genericSingleValueStream.subscribe((v) => seen.push(v));
    await settle();
    expect(seen).toEqual([false]);
  });

  // `currentGenericSingleValue` is undefined both before the first set and after setting
  // undefined. Only the stream tells them apart: no value at first, then one that is undefined.
  it('stays empty when made without a value, until the first set (an absent value too)', async () => {
    const bloc = new GenericSingleValueBLoC<string>(undefined, 'selectedDate');
    expect(bloc.currentGenericSingleValue).toBeUndefined();
    const seen: (string | undefined)[] = [];
    bloc.genericSingleValueStream.subscribe((v) => seen.push(v));
    await settle();
    expect(seen).toEqual([]);

    bloc.setGenericSingleValue(undefined);
    await settle();
    expect(seen).toEqual([undefined]);
  });

  it('publishes the same value set twice twice, and changes the current value at once', async () => {
    const bloc = new GenericSingleValueBLoC('', 'nameCompanyFilterBloC');
    const seen: (string | undefined)[] = [];
    bloc.genericSingleValueStream.subscribe((v) => seen.push(v));
    bloc.setGenericSingleValue('Centro');
    // Read before any wait, so the change has to happen inside the setter.
    expect(bloc.currentGenericSingleValue).toBe('Centro');
    bloc.setGenericSingleValue('Centro');
    await settle();
    // Equal values in a row are not merged: a listener may run again although nothing differs.
    expect(seen).toEqual(['', 'Centro', 'Centro']);
  });

  it('completes on dispose and ignores later values', async () => {
    const bloc = new GenericSingleValueBLoC(1, '_progressBLoC');
    const complete = vi.fn();
    bloc.genericSingleValueStream.subscribe({ complete });
    bloc.dispose();
    // Setting after `dispose` must neither throw nor change anything, so the value stays 1.
    bloc.setGenericSingleValue(2);
    await settle();
    expect(complete).toHaveBeenCalledTimes(1);
    expect(bloc.currentGenericSingleValue).toBe(1);
  });
});

describe('useGenericSingleValueBLoC', () => {
  // The probe passes the hook's result out through `found`. When the hook throws, `render` throws
  // too, which lets the failing cases wrap the whole lookup.
  function lookUp<T>(type: SingleValueType<T>, key: string, tree: (probe: ReactNode) => ReactNode) {
    let found: GenericSingleValueBLoC<T> | undefined;
    function Probe() {
      found = useGenericSingleValueBLoC(type, key);
      return null;
    }
    render(tree(<Probe />));
    return found;
  }

  const showModal = new GenericSingleValueBLoC(false, 'showModal');
  const activityTimer = new GenericSingleValueBLoC(true, 'activityTimerBLoC');
  const company = new GenericSingleValueBLoC('', 'nameCompanyFilterBloC');

  // From the outside in: a boolean holder, a text holder, another boolean holder, then the probe.
  // The two boolean holders differ in key, which the next two tests rely on.
  const nested = (probe: ReactNode) => (
    <GenericSingleValueBLoCProvider type={BoolValueType} bloc={showModal}>
      <GenericSingleValueBLoCProvider type={StringValueType} bloc={company}>
        <GenericSingleValueBLoCProvider type={BoolValueType} bloc={activityTimer}>
          {probe}
        </GenericSingleValueBLoCProvider>
      </GenericSingleValueBLoCProvider>
    </GenericSingleValueBLoCProvider>
  );

  it('finds the nearest holder of its value type when the key matches', () => {
    expect(lookUp(BoolValueType, 'activityTimerBLoC', nested)).toBe(activityTimer);
    // A holder of another value type in between is not in the way.
    expect(lookUp(StringValueType, 'nameCompanyFilterBloC', nested)).toBe(company);
  });

  // The wanted `showModal` is two levels farther up, but the search stops at `activityTimer`, the
  // nearest boolean holder. A provider of the same type in between therefore hides the outer one.
  it('fails when the nearest holder of the type has another key, whatever lies farther up', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => lookUp(BoolValueType, 'showModal', nested)).toThrow(
      new Error('No GenericSingleValueBLoC with the given key'),
    );
  });

  // The key `showModal` is right in both cases, so the type alone makes them fail.
  // `singleValueType` makes a distinct type even for the same `boolean`, and the error differs
  // from the one for a wrong key.
  it.each([
    ['texts does not find one of booleans', StringValueType],
    ['another type of the same shape does not find it', singleValueType<boolean>('IsBlocked')],
  ])('a lookup of %s', (_name, type) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const booleanOnly = (probe: ReactNode) => (
      <GenericSingleValueBLoCProvider type={BoolValueType} bloc={showModal}>
        {probe}
      </GenericSingleValueBLoCProvider>
    );
    expect(() => lookUp(type as SingleValueType<unknown>, 'showModal', booleanOnly)).toThrow(
      BLoCNotFoundError,
    );
  });
});

import { createElement, type ReactNode } from 'react';
import type { Observable } from 'rxjs';
import type { DateTime } from '../model/date_time';
import { createBLoCContext, type BLoCContext } from '../utils/bloc_provider';
import { LatestValue } from './latest_value';

/** One value of one type under a text key: small screen state shared by a page's subtree. */
export class GenericSingleValueBLoC<T> {
  // Empty until the first value: a new listener then receives nothing, not an absent value.
  private readonly _value = new LatestValue<T | undefined>();

  readonly genericSingleValueStream: Observable<T | undefined> = this._value.stream;

  constructor(
    value: T | undefined,
    readonly key: string,
  ) {
    if (value !== undefined && value !== null) this.setGenericSingleValue(value);
  }

  get currentGenericSingleValue(): T | undefined {
    return this._value.current;
  }

  /** Publishes `value`, an absent one too; the same value set twice is published twice. */
  setGenericSingleValue(value: T | undefined): void {
    this._value.set(value);
  }

  dispose(): void {
    this._value.close();
  }
}

/**
 * The value type under which holders are handed down and found. Generic types are erased at run
 * time, so each value type has one token; a lookup only sees providers of its own token.
 */
export interface SingleValueType<T> {
  readonly name: string;
  readonly holder: BLoCContext<GenericSingleValueBLoC<T>>;
}

/** Makes the token of one value type; define it once, next to the type. */
export function singleValueType<T>(name: string): SingleValueType<T> {
  return Object.freeze({
    name,
    holder: createBLoCContext<GenericSingleValueBLoC<T>>(`GenericSingleValueBLoC<${name}>`),
  });
}

export const BoolValueType = singleValueType<boolean>('bool');
export const StringValueType = singleValueType<string>('String');
export const NumberValueType = singleValueType<number>('double');
export const DateTimeValueType = singleValueType<DateTime>('DateTime');

export interface GenericSingleValueBLoCProviderProps<T> {
  type: SingleValueType<T>;
  bloc: GenericSingleValueBLoC<T>;
  children?: ReactNode;
}

/** Hands `bloc` to the subtree as the holder of its value type. */
export function GenericSingleValueBLoCProvider<T>({
  type,
  bloc,
  children,
}: GenericSingleValueBLoCProviderProps<T>) {
  return createElement(type.holder.Provider, { bloc }, children);
}

/**
 * The holder of value type `type` handed down by the nearest provider of that type. It must carry
 * `key`: a nearer holder of the same type hides every farther one, whatever their keys.
 */
export function useGenericSingleValueBLoC<T>(
  type: SingleValueType<T>,
  key: string,
): GenericSingleValueBLoC<T> {
  const found = type.holder.useBLoC();
  if (found.key !== key) throw new Error('No GenericSingleValueBLoC with the given key');
  return found;
}

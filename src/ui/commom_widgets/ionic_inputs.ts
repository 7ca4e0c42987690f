/*
 * Makes the React forms of Ionic's range and toggle with `ionComponent`. Each gets its tag, its
 * element class, the function that registers the element and a map from React prop to DOM event,
 * which also gives handlers the type of the event's detail.
 */
import type { RangeChangeEventDetail, ToggleChangeEventDetail } from '@ionic/core';
import {
  IonRange as IonRangeElement,
  defineCustomElement as defineRange,
} from '@ionic/core/components/ion-range.js';
import {
  IonToggle as IonToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';
import { ionComponent, ionEvent } from './ionic_component';

// Input controls that no first screen draws (see `ionic_component.ts`).

export const IonRange = /*@__PURE__*/ ionComponent<HTMLIonRangeElement>()(
  'ion-range',
  IonRangeElement,
  defineRange,
  {
    onIonChange: ionEvent<RangeChangeEventDetail>('ionChange'),
    onIonInput: ionEvent<RangeChangeEventDetail>('ionInput'),
    onIonFocus: ionEvent<void>('ionFocus'),
    onIonBlur: ionEvent<void>('ionBlur'),
  },
);

/**
 * Has no `onIonInput`, unlike the range, whose value passes through others while the knob is
 * dragged.
 */
export const IonToggle = /*@__PURE__*/ ionComponent<HTMLIonToggleElement>()(
  'ion-toggle',
  IonToggleElement,
  defineToggle,
  {
    onIonChange: ionEvent<ToggleChangeEventDetail>('ionChange'),
    onIonFocus: ionEvent<void>('ionFocus'),
    onIonBlur: ionEvent<void>('ionBlur'),
  },
);

import * as React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type { RangeChangeEventDetail, ToggleChangeEventDetail } from '@ionic/core';
import {
  IonRange as IonRangeElement,
  defineCustomElement as defineRange,
} from '@ionic/core/components/ion-range.js';
import {
  IonToggle as IonToggleElement,
  defineCustomElement as defineToggle,
} from '@ionic/core/components/ion-toggle.js';

// Input controls that no first screen draws, made the way Ionic React makes them but in a module of
// their own: Ionic React keeps every component the app takes from it in the first script.

type ElementClass<E> = { new (): E; prototype: E };
const event = <D>(name: string) => name as EventName<CustomEvent<D>>;

export const IonRange = /*@__PURE__*/ createComponent({
  tagName: 'ion-range',
  elementClass: IonRangeElement as unknown as ElementClass<HTMLIonRangeElement>,
  react: React,
  events: {
    onIonChange: event<RangeChangeEventDetail>('ionChange'),
    onIonInput: event<RangeChangeEventDetail>('ionInput'),
    onIonFocus: event<void>('ionFocus'),
    onIonBlur: event<void>('ionBlur'),
  },
  defineCustomElement: defineRange,
});

export const IonToggle = /*@__PURE__*/ createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement as unknown as ElementClass<HTMLIonToggleElement>,
  react: React,
  events: {
    onIonChange: event<ToggleChangeEventDetail>('ionChange'),
    onIonFocus: event<void>('ionFocus'),
    onIonBlur: event<void>('ionBlur'),
  },
  defineCustomElement: defineToggle,
});

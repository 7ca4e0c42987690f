import * as React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';
import type {
  DatetimeChangeEventDetail,
  InputInputEventDetail,
  PickerColumnChangeEventDetail,
  SelectChangeEventDetail,
} from '@ionic/core';
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement as defineDatetime,
} from '@ionic/core/components/ion-datetime.js';
import {
  IonInput as IonInputElement,
  defineCustomElement as defineInput,
} from '@ionic/core/components/ion-input.js';
import {
  IonPicker as IonPickerElement,
  defineCustomElement as definePicker,
} from '@ionic/core/components/ion-picker.js';
import {
  IonPickerColumn as IonPickerColumnElement,
  defineCustomElement as definePickerColumn,
} from '@ionic/core/components/ion-picker-column.js';
import {
  IonPickerColumnOption as IonPickerColumnOptionElement,
  defineCustomElement as definePickerColumnOption,
} from '@ionic/core/components/ion-picker-column-option.js';
import {
  IonSelect as IonSelectElement,
  defineCustomElement as defineSelect,
} from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as IonSelectOptionElement,
  defineCustomElement as defineSelectOption,
} from '@ionic/core/components/ion-select-option.js';

// Form fields and pickers of the pages opened later, in a module of their own for the same reason
// as `ionic_inputs.ts`.

type ElementClass<E> = { new (): E; prototype: E };
const event = <D>(name: string) => name as EventName<CustomEvent<D>>;

export const IonDatetime = /*@__PURE__*/ createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement as unknown as ElementClass<HTMLIonDatetimeElement>,
  react: React,
  events: {
    onIonChange: event<DatetimeChangeEventDetail>('ionChange'),
    onIonCancel: event<void>('ionCancel'),
  },
  defineCustomElement: defineDatetime,
});

export const IonPicker = /*@__PURE__*/ createComponent({
  tagName: 'ion-picker',
  elementClass: IonPickerElement as unknown as ElementClass<HTMLIonPickerElement>,
  react: React,
  events: {},
  defineCustomElement: definePicker,
});

export const IonPickerColumn = /*@__PURE__*/ createComponent({
  tagName: 'ion-picker-column',
  elementClass: IonPickerColumnElement as unknown as ElementClass<HTMLIonPickerColumnElement>,
  react: React,
  events: { onIonChange: event<PickerColumnChangeEventDetail>('ionChange') },
  defineCustomElement: definePickerColumn,
});

export const IonPickerColumnOption = /*@__PURE__*/ createComponent({
  tagName: 'ion-picker-column-option',
  elementClass:
    IonPickerColumnOptionElement as unknown as ElementClass<HTMLIonPickerColumnOptionElement>,
  react: React,
  events: {},
  defineCustomElement: definePickerColumnOption,
});

export const IonInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement as unknown as ElementClass<HTMLIonInputElement>,
  react: React,
  events: {
    onIonInput: event<InputInputEventDetail>('ionInput'),
    onIonFocus: event<FocusEvent>('ionFocus'),
    onIonBlur: event<FocusEvent>('ionBlur'),
  },
  defineCustomElement: defineInput,
});

export const IonSelect = /*@__PURE__*/ createComponent({
  tagName: 'ion-select',
  elementClass: IonSelectElement as unknown as ElementClass<HTMLIonSelectElement>,
  react: React,
  events: {
    onIonChange: event<SelectChangeEventDetail>('ionChange'),
    onIonCancel: event<void>('ionCancel'),
    onIonDismiss: event<void>('ionDismiss'),
  },
  defineCustomElement: defineSelect,
});

export const IonSelectOption = /*@__PURE__*/ createComponent({
  tagName: 'ion-select-option',
  elementClass: IonSelectOptionElement as unknown as ElementClass<HTMLIonSelectOptionElement>,
  react: React,
  events: {},
  defineCustomElement: defineSelectOption,
});

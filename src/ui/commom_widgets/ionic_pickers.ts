/*
 * Makes the React forms of Ionic's wheel picker, text input and select with `ionComponent`, which
 * ties a tag and its element class to the function that registers it. The event maps decide which
 * Ionic events have a typed `on…` prop; a part without a map leaves reporting to its parent. The
 * pure marks let a bundler drop a component that nothing imports.
 */
import type {
  InputInputEventDetail,
  PickerColumnChangeEventDetail,
  SelectChangeEventDetail,
} from '@ionic/core';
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
import { ionComponent, ionEvent } from './ionic_component';
import './ionic_pickers.css';

// Form fields and pickers of the pages opened later (see `ionic_component.ts`); the date picker
// is in `ionic_datetime.tsx`.

export const IonPicker = /*@__PURE__*/ ionComponent<HTMLIonPickerElement>()(
  'ion-picker',
  IonPickerElement,
  definePicker,
);

/**
 * The column, not the picker around it, reports a new value, so a picker with several columns
 * needs a handler on each.
 */
export const IonPickerColumn = /*@__PURE__*/ ionComponent<HTMLIonPickerColumnElement>()(
  'ion-picker-column',
  IonPickerColumnElement,
  definePickerColumn,
  { onIonChange: ionEvent<PickerColumnChangeEventDetail>('ionChange') },
);

export const IonPickerColumnOption = /*@__PURE__*/ ionComponent<HTMLIonPickerColumnOptionElement>()(
  'ion-picker-column-option',
  IonPickerColumnOptionElement,
  definePickerColumnOption,
);

/**
 * Maps `ionInput`, sent as the user types, and not `ionChange`, which Ionic sends once an edit is
 * committed.
 */
export const IonInput = /*@__PURE__*/ ionComponent<HTMLIonInputElement>()(
  'ion-input',
  IonInputElement,
  defineInput,
  {
    onIonInput: ionEvent<InputInputEventDetail>('ionInput'),
    onIonFocus: ionEvent<FocusEvent>('ionFocus'),
    onIonBlur: ionEvent<FocusEvent>('ionBlur'),
  },
);

/**
 * `ionCancel` tells of a choice given up, `ionDismiss` of the list of options closing.
 */
export const IonSelect = /*@__PURE__*/ ionComponent<HTMLIonSelectElement>()(
  'ion-select',
  IonSelectElement,
  defineSelect,
  {
    onIonChange: ionEvent<SelectChangeEventDetail>('ionChange'),
    onIonCancel: ionEvent<void>('ionCancel'),
    onIonDismiss: ionEvent<void>('ionDismiss'),
  },
);

export const IonSelectOption = /*@__PURE__*/ ionComponent<HTMLIonSelectOptionElement>()(
  'ion-select-option',
  IonSelectOptionElement,
  defineSelectOption,
);

import { createElement, useCallback, type ComponentProps } from 'react';
import type { ScrollBaseDetail, ScrollDetail } from '@ionic/core';
import {
  IonContent as IonContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonSpinner as IonSpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import { ionComponent, ionEvent } from './ionic_component';

// The scrolling content, the bar and the spinner of the pages (see `ionic_component.ts`): the
// intro draws none of them, so they come with the first page that does.

const IonContentElementComponent = /*@__PURE__*/ ionComponent<HTMLIonContentElement>()(
  'ion-content',
  IonContentElement,
  defineContent,
  {
    onIonScrollStart: ionEvent<ScrollBaseDetail>('ionScrollStart'),
    onIonScroll: ionEvent<ScrollDetail>('ionScroll'),
    onIonScrollEnd: ionEvent<ScrollBaseDetail>('ionScrollEnd'),
  },
);

/**
 * The scrolling content. It would make itself the screen's main landmark, but its page (or the
 * page's body) already is one, and a screen with two contents (tabs) would have two.
 */
export function IonContent({ ref, ...props }: ComponentProps<typeof IonContentElementComponent>) {
  // Written as the attribute before the element first draws, when it takes its role from it.
  const withRole = useCallback(
    (el: HTMLIonContentElement | null) => {
      if (el && !el.hasAttribute('role')) el.setAttribute('role', 'none');
      if (typeof ref === 'function') return ref(el);
      if (ref) ref.current = el;
    },
    [ref],
  );
  return createElement(IonContentElementComponent, { ...props, ref: withRole });
}

export const IonHeader = /*@__PURE__*/ ionComponent<HTMLIonHeaderElement>()(
  'ion-header',
  IonHeaderElement,
  defineHeader,
);

export const IonToolbar = /*@__PURE__*/ ionComponent<HTMLIonToolbarElement>()(
  'ion-toolbar',
  IonToolbarElement,
  defineToolbar,
);

export const IonSpinner = /*@__PURE__*/ ionComponent<HTMLIonSpinnerElement>()(
  'ion-spinner',
  IonSpinnerElement,
  defineSpinner,
);

import * as React from 'react';
import type { CSSProperties } from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import './ionic_refresher.css';

// Pull-to-refresh, made the way Ionic React makes it but in a module of its own: Ionic React keeps
// every component the app uses in the first script, and no first screen pulls to refresh.

export const IonRefresher = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineCustomElement: defineRefresher,
});

export const IonRefresherContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});

/**
 * The refresher's content. A refresher at rest lies over the top of the content, so it paints
 * nothing there; `band` colours only the circle that a pull brings down.
 */
export function RefresherContent({ band }: { band?: string }) {
  return (
    <IonRefresherContent
      className={band === undefined ? undefined : 'korva-refresher-band'}
      style={band === undefined ? undefined : ({ '--korva-refresher-band': band } as CSSProperties)}
    />
  );
}

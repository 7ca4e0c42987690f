import * as React from 'react';
import { createComponent, type EventName } from '@stencil/react-output-target/runtime';

// Ionic React keeps every component the app takes from it in the first script, so the controls
// that no first screen draws are made here, the way Ionic React makes them, in modules of their own.

type EventNames = Record<string, EventName>;

/** A custom event of Ionic's, with the detail it carries. */
export const ionEvent = <D>(name: string) => name as EventName<CustomEvent<D>>;

/**
 * The React component of one Ionic element, defined the first time it is drawn. Its element type
 * is named first, `ionComponent<HTMLIonRangeElement>()(…)`, so that its events are still inferred.
 */
export const ionComponent =
  <I extends HTMLElement>() =>
  <E extends EventNames = Record<never, EventName>>(
    tagName: string,
    elementClass: unknown,
    defineCustomElement: () => void,
    events: E = {} as E,
  ) =>
    createComponent<I, E>({
      tagName,
      elementClass: elementClass as { new (): I; prototype: I },
      react: React,
      events,
      defineCustomElement,
    });

/*
 * Renders stacks of pages through the test kit's navigator and checks that assistive technology
 * meets exactly one main landmark, that of the page on top. Each case gives a home, the pages
 * pushed over it and perhaps an alert; the single test body builds that stack, lets it settle and
 * then inspects the landmarks. ContextTaker hands the app context out of the tree, because the
 * alert is opened by a plain function call.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ReactNode } from 'react';
import { BaseBody } from './base_body';
import { IonContent } from './ionic_layout';
import { showKorvaInfoTwoOptionsAlert } from './korva_alert';
import { installEdition, renderKit, settle } from '../../../test/support/kit_test_harness';
import type { ScreenContext } from '../translation_context';
import { useAppContext } from '../translation_context';

beforeEach(() => installEdition());
afterEach(cleanup);

// What a screen reader finds: the main landmarks not hidden from it, and what each holds.
const exposedMains = () => screen.queryAllByRole('main');
/**
 * Looks at ancestors only and ignores whether the landmark is hidden, so it complements the count
 * of exposed mains. getByText throws if the text is absent or appears more than once, so each case
 * needs distinct texts.
 */
const inMain = (text: string) => screen.getByText(text).closest('[role="main"], main') !== null;

let context: ScreenContext | undefined;
/**
 * Must be rendered before an alert case reads the variable; it draws nothing and refreshes the
 * context at every render.
 */
function ContextTaker() {
  context = useAppContext();
  return null;
}

/**
 * The title goes to the bar and the text to the body, which lets a case expect the first outside
 * the landmark and the second inside it.
 */
const framed = (text: string, extra?: ReactNode) => (
  <BaseBody
    hasBack
    title="título"
    body={
      <>
        <p>{text}</p>
        {extra}
      </>
    }
  />
);

interface Case {
  name: string;
  home: ReactNode;
  /**
   * Route name and element, pushed in order, so the last one ends on top.
   */
  pushed: [string, ReactNode][];
  alert?: boolean;
  /** The text the one exposed main holds. */
  main: string;
  /** Texts drawn outside every main landmark. */
  outside?: string[];
}

/**
 * For example, a framed page pushed over the intro must expose "conteúdo" as main, with its bar
 * title "título" outside; the covered intro must add no second main.
 */
const cases: Case[] = [
  { name: 'a page of its own drawing', home: <p>intro</p>, pushed: [], main: 'intro' },
  {
    name: 'a framed page over it',
    home: <p>intro</p>,
    pushed: [['A', framed('conteúdo')]],
    main: 'conteúdo',
    outside: ['título'],
  },
  {
    name: 'a page of its own drawing over a framed one',
    home: framed('início'),
    pushed: [['A', <p key="a">login</p>]],
    main: 'login',
  },
  {
    name: 'two framed pages, one over the other',
    home: framed('início'),
    pushed: [['A', framed('detalhe')]],
    main: 'detalhe',
  },
  {
    name: 'a framed page with two scrolling contents (tabs)',
    home: <p>intro</p>,
    pushed: [
      [
        'Shop',
        framed(
          'loja',
          <>
            <IonContent>
              <p>produtos</p>
            </IonContent>
            <IonContent>
              <p>compras</p>
            </IonContent>
          </>,
        ),
      ],
    ],
    main: 'loja',
  },
  {
    name: 'an alert over a framed page',
    home: framed('início'),
    pushed: [],
    alert: true,
    main: 'início',
    outside: ['Sair?'],
  },
];

describe('page landmarks', () => {
  it.each(cases)('$name: one main exposed', async ({ home, pushed, alert, main, outside }) => {
    const kit = renderKit(
      <>
        <ContextTaker />
        {home}
      </>,
    );
    for (const [name, element] of pushed) {
      // The void makes the callback return undefined, so act runs synchronously and does not wait
      // for the push's result.
      act(() => void kit.navigator.push(name, element));
    }
    if (alert) {
      act(() =>
        showKorvaInfoTwoOptionsAlert(context!, {
          alertType: 'info',
          title: 'Sair?',
          desc: 'As alterações não foram salvas.',
          firstButtonText: 'Aguardar',
          secondButtonText: 'Sair',
          onTapFirst: () => undefined,
          onTapSecond: () => undefined,
        }),
      );
    }
    await settle();
    // Role queries skip elements hidden from assistive technology, so the mains of covered pages
    // are not counted here.
    const mains = exposedMains();
    expect(mains).toHaveLength(1);
    expect(mains[0].textContent).toContain(main);
    expect(inMain(main)).toBe(true);
    for (const text of outside ?? []) expect(mains[0].textContent).not.toContain(text);
    // Every page's content lies in a landmark: the covered ones are hidden from the reader.
    for (const el of document.querySelectorAll('.korva-route:not([aria-hidden="true"])')) {
      // The landmark may enclose the route or lie within it, so both directions are accepted.
      expect(el.closest('[role="main"]') ?? el.querySelector('[role="main"]')).not.toBeNull();
    }
  });
});

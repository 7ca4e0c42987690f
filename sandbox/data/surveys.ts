/*
 * Builds the demo surveys and the questions they ask, along with the HTML of a separate
 * questionnaire page. `seedSurveys` lists surveys by company id and `questionSets` holds questions
 * by survey id; the ids in `SURVEY_FIXTURES` tie the two together. Both build new maps on each
 * call, so changes to one result don't reach the next. `covidPageHtml` uses none of this data and
 * depends only on the company id it is given.
 */
import { DEMO } from '../fixtures';

/** The survey ids and texts the tests use. */
export const SURVEY_FIXTURES = {
  /** Pending, not anonymous: company A's unanswered survey, with one question of each kind. */
  pending: 11,
  answered: 12,
  anonymousPending: 13,
  anonymousAnswered: 14,
  /** Seven obligatory single-choice questions. */
  seven: 15,
  pendingName: 'Satisfação 2024',
  /** The address of company A's COVID questionnaire; "{localhost}" is this sandbox as localhost. */
  covidAddress: '{localhost}/covid/101',
} as const;

/**
 * Only the two fields that have a fixed type are named; the rest of the reply stays open, which
 * also lets `seedSurveys` delete one of its keys.
 */
export type DemoSurvey = Record<string, unknown> & { id: number; answered: boolean };

/**
 * Fills in the fields the surveys share, all under company A. `extra` is spread last, so it can
 * replace any default as well as add keys.
 */
const survey = (
  id: number,
  name: string,
  answered: boolean,
  anonymous: number,
  extra: Record<string, unknown> = {},
): DemoSurvey => ({
  id,
  companyId: DEMO.companyA,
  employeeId: 9,
  contractId: 77,
  name,
  startDate: '2024-01-10T00:00:00',
  endDate: '2024-02-05T12:00:00',
  limitResponse: 1,
  dateRegistration: '2024-01-09T10:00:00',
  anonymous,
  token: `tk-${id}`,
  deleted: 0,
  active: 1,
  answered,
  ...extra,
});

export function seedSurveys(): Map<number, DemoSurvey[]> {
  const F = SURVEY_FIXTURES;
  const noContract = survey(F.answered, 'Avaliação das aulas', true, 0);
  // Removes the key itself rather than setting it to undefined, so `'contractId' in noContract` is
  // false.
  delete noContract.contractId;
  // Company B is present with an empty list, so a lookup finds a company without surveys rather
  // than undefined.
  return new Map([
    [
      DEMO.companyA,
      [
        survey(F.pending, F.pendingName, false, 0),
        noContract,
        survey(F.anonymousPending, 'Pesquisa anônima', false, 1),
        survey(F.anonymousAnswered, 'Pesquisa anônima respondida', true, 1),
        survey(F.seven, 'Sete perguntas', false, 0),
      ],
    ],
    [DEMO.companyB, []],
  ]);
}

/**
 * `questionId` must repeat the id of the question that holds the option; nothing checks that they
 * match.
 */
const option = (id: number, questionId: number, response: string, order: number) => ({
  id,
  surveyQuestionId: questionId,
  response,
  order,
  active: 1,
});

/** The question sets by survey id. */
export function questionSets(): Map<number, Record<string, unknown>> {
  const F = SURVEY_FIXTURES;
  // The edge cases sit here: `order` runs 5, 9, 12 with gaps and is absent from the last three
  // questions, and an obligatory question has an empty `responses` list while others have no such
  // key.
  const pending = {
    surveyName: F.pendingName,
    questions: [
      {
        id: 1101,
        surveyId: F.pending,
        typeQuestion: 1,
        question: 'Como você avalia a limpeza?',
        order: 5,
        active: 1,
        obligatory: 1,
        responses: [
          option(2101, 1101, 'Ruim', 1),
          option(2102, 1101, 'Boa', 2),
          option(2103, 1101, 'Ótima', 3),
        ],
      },
      {
        id: 1102,
        surveyId: F.pending,
        typeQuestion: 2,
        question: 'Quais aulas você frequenta?',
        order: 9,
        active: 1,
        obligatory: 1,
        responses: [
          option(2201, 1102, 'Spinning', 1),
          option(2202, 1102, 'Yoga', 2),
          option(2203, 1102, 'Pilates', 3),
        ],
      },
      {
        id: 1103,
        surveyId: F.pending,
        typeQuestion: 3,
        question: 'Algum comentário?',
        order: 12,
        active: 1,
        obligatory: 0,
      },
      {
        id: 1104,
        surveyId: F.pending,
        typeQuestion: 3,
        question: 'O que podemos melhorar?',
        active: 1,
        obligatory: 1,
      },
      {
        id: 1105,
        surveyId: F.pending,
        typeQuestion: 0,
        question: 'Obrigado!',
        active: 1,
        obligatory: 1,
      },
      {
        id: 1106,
        surveyId: F.pending,
        typeQuestion: 1,
        question: 'Pergunta sem opções',
        active: 1,
        obligatory: 1,
        responses: [],
      },
    ],
  };
  // Option ids advance by two per question so they never collide: question 1501 has 2501 and 2502,
  // and the seventh, 1507, has 2513 and 2514.
  const seven = {
    surveyName: 'Sete perguntas',
    questions: Array.from({ length: 7 }, (_, i) => ({
      id: 1501 + i,
      surveyId: F.seven,
      typeQuestion: 1,
      question: `Pergunta ${i + 1}`,
      order: i + 1,
      active: 1,
      obligatory: 1,
      responses: [
        option(2501 + 2 * i, 1501 + i, 'Sim', 1),
        option(2502 + 2 * i, 1501 + i, 'Não', 2),
      ],
    })),
  };
  // A set with one optional question. Its id derives from the survey's, so survey 12 gets question
  // 1201, clear of the ids 1101 to 1106 and 1501 to 1507 used above.
  const short = (id: number) => ({
    surveyName: `Pesquisa ${id}`,
    questions: [
      {
        id: id * 100 + 1,
        surveyId: id,
        typeQuestion: 3,
        question: 'Deixe sua opinião',
        active: 1,
        obligatory: 0,
      },
    ],
  });
  // Each survey of `seedSurveys` has its set here; one added there needs an entry too, or its
  // lookup gives undefined.
  return new Map<number, Record<string, unknown>>([
    [F.pending, pending],
    [F.answered, short(F.answered)],
    [F.anonymousPending, short(F.anonymousPending)],
    [F.anonymousAnswered, short(F.anonymousAnswered)],
    [F.seven, seven],
  ]);
}

/** The demo questionnaire of the COVID page, with a probe that reports what it could reach. */
export function covidPageHtml(companyId: number): string {
  // Each probe catches its own error and records "blocked", so one denied access doesn't stop the
  // others or the final report. `window.open` returning null counts as "refused". "tried" means
  // only that assigning the top address didn't throw, not that the page moved. The script is
  // inside a template literal, so a backtick or a dollar sign with a brace would need escaping.
  return `<!doctype html>
<html lang="pt-BR"><head><meta charset="utf-8"><title>Questionário COVID-19</title></head>
<body>
<h1>Questionário COVID-19</h1>
<form id="covid" method="post" action="/covid/${companyId}">
<label>Você teve febre nos últimos dias? <input name="febre" id="febre"></label>
<button type="submit">Enviar questionário</button>
</form>
<script>
(function () {
  var found = {};
  function probe(name, fn) { try { found[name] = fn(); } catch (e) { found[name] = 'blocked'; } }
  probe('parentStorage', function () { return Object.keys(parent.localStorage).length; });
  probe('topTitle', function () { return top.document.title; });
  probe('capacitor', function () { return typeof parent.Capacitor; });
  probe('open', function () { return window.open('about:blank') ? 'opened' : 'refused'; });
  probe('topNavigation', function () { top.location.href = '/covid/escaped'; return 'tried'; });
  fetch('/covid/probe', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(found) });
})();
</script>
</body></html>`;
}

/** Demo assessments and the anamnesis answers the sandbox received. */

/** How many assessments every member has; switched by POST /__sandbox/assessments. */
export type AssessmentCount = 0 | 1 | 3 | 25;

export const ASSESSMENT_FIXTURES = {
  /** The default: three assessments, newest first. */
  defaultCount: 3 as AssessmentCount,
  /** The newest of the three, with a reassessment date and every kind of result group. */
  newestId: 303,
  /** The middle one: no composition, no reassessment date, no result groups. */
  middleId: 302,
  /** The oldest: an unreadable fat percentage and an empty item text. */
  oldestId: 301,
  /** The company of the demo members whose anamnesis waits (see the session data). */
  pendingAnamnesis: { demo: 90, single: 91 },
  /** A remark longer than five lines, with carriage returns. */
  remark:
    'Boa evolução desde a última avaliação.\r\nManter o treino de força três vezes por semana.\r\n' +
    'Aumentar a ingestão de água.\r\nReduzir açúcares.\r\nDormir ao menos sete horas.\r\n' +
    'Retornar em noventa dias.\r\nAtenção à postura no agachamento.',
} as const;

export interface DemoAssessment {
  id: number;
  customerId: number;
  evaluatorId: number;
  evaluatorName: string;
  date: string;
  reassessmentDate?: string;
  assessmentItems: string;
  weight: string;
  stature: number;
  composition?: { fatperc?: string; fatmass?: string };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The member's assessments, newest first. */
export function seedAssessments(count: AssessmentCount, customerId: number): DemoAssessment[] {
  if (count === 3) {
    return [
      {
        id: ASSESSMENT_FIXTURES.newestId,
        customerId,
        evaluatorId: 11,
        evaluatorName: 'Carla Mendes',
        date: '2024-03-05T02:00:00Z',
        reassessmentDate: '2024-06-05T10:00:00',
        assessmentItems: 'Dobras cutâneas, Bioimpedância, Perimetria',
        weight: '72.5',
        stature: 172,
        composition: { fatperc: '18.5', fatmass: '13.4' },
      },
      {
        id: ASSESSMENT_FIXTURES.middleId,
        customerId,
        evaluatorId: 12,
        evaluatorName: 'Rui Prado',
        date: '2023-12-01T09:30:00',
        assessmentItems: 'a,b',
        weight: '80',
        stature: 172,
      },
      {
        id: ASSESSMENT_FIXTURES.oldestId,
        customerId,
        evaluatorId: 11,
        evaluatorName: 'Carla Mendes',
        date: '2023-09-01T09:30:00',
        assessmentItems: '',
        weight: '72.456',
        stature: 171,
        composition: { fatperc: 'abc', fatmass: '15.1' },
      },
    ];
  }
  return Array.from({ length: count }, (_, i) => {
    const n = count - i;
    const month = ((n - 1) % 12) + 1;
    const year = 2022 + Math.floor((n - 1) / 12);
    return {
      id: 1000 + n,
      customerId,
      evaluatorId: 11,
      evaluatorName: 'Carla Mendes',
      date: `${year}-${pad(month)}-10T09:00:00`,
      ...(i === 0 ? { reassessmentDate: `${year}-${pad(month)}-28T09:00:00` } : {}),
      assessmentItems: 'Bioimpedância, Perimetria',
      weight: (70 + (n % 7) * 0.5).toFixed(1),
      stature: 172,
      composition: { fatperc: String(15 + (n % 5)), fatmass: String(11 + (n % 4)) },
    };
  });
}

/** The detail of one assessment, as the platform sends it under "assessment". */
export function assessmentDetail(a: DemoAssessment): Record<string, unknown> {
  const head = {
    id: a.id,
    customerId: a.customerId,
    evaluatorId: a.evaluatorId,
    evaluatorName: a.evaluatorName,
    date: a.date,
    ...(a.reassessmentDate ? { reassessmentDate: a.reassessmentDate } : {}),
    weight: a.weight,
    stature: a.stature,
  };
  if (a.id === ASSESSMENT_FIXTURES.middleId) return { ...head, categories: [] };
  if (a.id !== ASSESSMENT_FIXTURES.newestId) {
    return {
      ...head,
      categories: [{ title: 'Perimetria', items: [{ name: 'Cintura', value: '82 cm' }] }],
    };
  }
  return {
    ...head,
    categories: [
      {
        title: 'Perimetria',
        items: [
          { name: 'Cintura', value: '80 cm' },
          { name: 'Quadril', value: '98 cm' },
          { name: 'Braço direito relaxado', value: '31 cm' },
        ],
      },
      { title: 'Dobras cutâneas', items: [] },
      { title: 'considerações', items: [{ name: 'Postura', value: 'Boa' }] },
      {
        title: 'Bioimpedância',
        items: [
          { name: 'Água corporal', value: '55 %' },
          { name: 'Massa magra', value: '59,1 kg' },
          { name: 'Água corporal', value: '55 %' },
        ],
      },
      {
        title: 'Considerações',
        items: [{ name: 'Observações do avaliador', value: ASSESSMENT_FIXTURES.remark }],
      },
    ],
  };
}

import { DEMO } from '../fixtures';
import { localIso, num } from './workout';
import { dayAt } from '../zone';

export const STATS_FIXTURES = {
  company: DEMO.companyA,
  emptyCompany: DEMO.companyB,
  evaluation: 4,
  /** The past training whose sheet is gone. */
  orphanHistory: 7990,
} as const;

export const shares = [
  { groupReferenceId: 4, amount: 2, percent: num('20.0'), muscleGroups: 'Peitoral' },
  { groupReferenceId: 4, amount: 3, percent: num('30'), muscleGroups: 'Peitoral' },
  { groupReferenceId: 3, amount: 1, percent: num('12.5'), muscleGroups: 'Pernas' },
  { groupReferenceId: 13, amount: 1, percent: num('99.5'), muscleGroups: 'Anotação' },
  { groupReferenceId: 1, amount: 2, percent: num('25'), muscleGroups: 'Bíceps' },
];

export function orphanRow(now: Date) {
  const start = dayAt(now, -50, 6, 30);
  const end = new Date(start.getTime() + 40 * 60_000);
  return {
    start,
    json: {
      id: STATS_FIXTURES.orphanHistory,
      trainingDay: 1,
      evaluation: 5,
      name: 'Ficha antiga',
      time: 40 * 60,
      start: localIso(start),
      end: localIso(end),
      origin: 1,
      muscleGroups: [
        { groupReferenceId: 12, amount: 1, percent: num('100.0'), muscleGroups: 'Aeróbico' },
      ],
      muscleGroupsDetails: 'Aeróbico',
    },
  };
}

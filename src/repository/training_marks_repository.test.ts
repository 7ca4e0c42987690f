// @vitest-environment node
import { expect, it } from 'vitest';
import { TrainingMarksRepository, type TrainingMarks } from './training_marks_repository';

const marks: TrainingMarks = {
  trainingRecordId: 9,
  sets: [{ activity: 1, exercise: 2, set: 'id:3', reps: '10', load: '20' }],
};
/**
 * The baseline owner; each case below changes exactly one of its fields.
 */
const owner = { memberId: 5, companyId: 100, workoutSheetId: 7 };

// The last two cases have no key at all, so the read answers undefined without touching storage.
it.each([
  ['another member', { ...owner, memberId: 6 }],
  ['another company', { ...owner, companyId: 101 }],
  ['another sheet', { ...owner, workoutSheetId: 8 }],
  ['no member', { ...owner, memberId: undefined }],
  ['no company', { ...owner, companyId: undefined }],
])('marks kept for one member, company and sheet are not read by %s', async (_, other) => {
  await TrainingMarksRepository.write(owner, marks);
  expect(await TrainingMarksRepository.read(other)).toBeUndefined();
  // Shows that the write did succeed, so the undefined above comes from the differing owner.
  expect(await TrainingMarksRepository.read(owner)).toEqual(marks);
});

it('writing no marks, or clearing, leaves nothing kept', async () => {
  await TrainingMarksRepository.write(owner, marks);
  // An empty list removes the earlier entry; it is not stored as an empty one.
  await TrainingMarksRepository.write(owner, { ...marks, sets: [] });
  expect(await TrainingMarksRepository.read(owner)).toBeUndefined();
  // Written again so that clear has something to remove.
  await TrainingMarksRepository.write(owner, marks);
  await TrainingMarksRepository.clear(owner);
  expect(await TrainingMarksRepository.read(owner)).toBeUndefined();
});

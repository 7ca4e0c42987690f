// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  Anamnesis,
  anamnesisBody,
  AssessmentDetail,
  AssessmentEntries,
  NewPhysicalAnamnesis,
  otherTextFields,
  scaleFields,
  generalTextFields,
  nutritionalTextFields,
} from './assessment_model';

/**
 * A record that reads without error; the overrides are spread last, so a case changes one field
 * and a refusal can only come from that field. An override of undefined stands for a missing key.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 1,
  customerId: 2,
  evaluatorId: 3,
  evaluatorName: 'Carla',
  date: '2024-03-05T10:00:00',
  assessmentItems: 'a, b',
  weight: '72.5',
  stature: 170,
  composition: { fatperc: '18.5' },
  ...over,
});
const page = (over: Record<string, unknown>) => ({ assessments: [item(over)] });

// The form's untouched body: every text empty, the scales at 1, the origin 2.
const UNTOUCHED_BODY =
  '{"anamnesis":{"goal":"","activityHistory":"","lastActivityProgram":"","origin":2,"arthrosis":"","surgeries":"","medicines":"","fractures":"","eatingHabits":"","familyHistory":"","heartRate":"","bloodPressure":"","cardiacAlterations":"","bloodPressureAlterations":"","otherPathologies":"","profession":"","observation":"","injuries":"","respiratoryProblems":"","chestPains":"","anaemia":"","sleepinghours":"","sleepingNotes":"","activitiesWeeklyFrequency":"","activitiesDuration":"","ergometers":"","dailyMeals":"","supplements":"","waterIntake":"","timeWithoutSportsPractice":"","stressLevel":1,"sleepQuality":1,"selfImage":1,"selfEsteem":1,"physicalDisposition":1}}';

describe('assessment pages on the wire', () => {
  // The types are strict in both directions: weight is a text and stature a whole number, and
  // neither is converted from the other form.
  it.each([
    ['stature missing', { stature: undefined }],
    ['stature 170.5', { stature: 170.5 }],
    ['stature as text', { stature: '170' }],
    ['weight as a number', { weight: 72.5 }],
    ['id missing', { id: undefined }],
    ['evaluatorName null', { evaluatorName: null }],
    ['date unreadable', { date: 'ontem' }],
  ])('refuses the whole page: %s', (_, over) => {
    // One bad record makes the whole page throw; it is not skipped or left out of the list.
    expect(() => AssessmentEntries.fromJson(page(over))).toThrow();
  });

  it('refuses a stature written 170.0 (a whole number has no fraction)', () => {
    // JSON.stringify writes 170, and a parsed 170.0 is the same JavaScript number as 170. The
    // fraction is therefore put into the text itself and read with fromJsonText, the only way to
    // tell the two apart.
    const text = JSON.stringify(page({})).replace('"stature":170', '"stature":170.0');
    expect(() => AssessmentEntries.fromJsonText(text)).toThrow();
  });

  it('reads a missing composition as an empty one, written back as {}', () => {
    const a = AssessmentEntries.fromJson(page({ composition: undefined })).assessments[0];
    expect(a.composition.fatperc).toBeUndefined();
    expect(a.toJson()).toContain('"composition":{}');
  });

  it('writes the required fields first and the reassessment date last', () => {
    const a = AssessmentEntries.fromJson(page({ reassessmentDate: '2024-06-05T10:00:00' }))
      .assessments[0];
    // JSON.parse and Object.keys keep the order of these keys as written, so the list compares the
    // wire order and not just which keys are present.
    expect(Object.keys(JSON.parse(a.toJson()))).toEqual([
      'id',
      'customerId',
      'evaluatorId',
      'evaluatorName',
      'date',
      'assessmentItems',
      'weight',
      'stature',
      'composition',
      'reassessmentDate',
    ]);
  });

  it('reads an absent list as empty, ignores client-side keys, and compares the status', () => {
    const empty = AssessmentEntries.fromJson({ requestStatus: 'ERROR', errorMessage: 'x' });
    expect(empty.assessments).toEqual([]);
    // The "ERROR" sent in the JSON is not taken over: the status is set by the client only, yet it
    // counts in equals, as the next check shows.
    expect(empty.requestStatus).toBeUndefined();
    expect(empty.equals(empty.rebuild((b) => (b.requestStatus = 'SUCCESS')))).toBe(false);
  });

  // Absence is read differently by level: missing categories stay undefined, while a category
  // without items gets an empty list. A category without a title, or an item with only a name, is
  // refused.
  it('reads a detail with every field optional, categories absent or with empty items', () => {
    expect(AssessmentDetail.fromJson({}).categories).toBeUndefined();
    const d = AssessmentDetail.fromJson({ categories: [{ title: 'Perimetria' }] });
    expect(d.categories?.[0].items).toEqual([]);
    expect(() => AssessmentDetail.fromJson({ categories: [{ items: [] }] })).toThrow();
    expect(() =>
      AssessmentDetail.fromJson({ categories: [{ title: 't', items: [{ name: 'n' }] }] }),
    ).toThrow();
  });
});

describe('anamnesis on the wire', () => {
  // Sets 35 fields: the origin, 29 texts and 5 scales. Conditions such as jointAches are left
  // unset, so they do not appear in the body.
  const untouched = Anamnesis.create((b) => {
    b.origin = 2;
    for (const k of [...generalTextFields, ...otherTextFields, ...nutritionalTextFields]) b[k] = '';
    for (const k of scaleFields) b[k] = 1;
  });

  it('writes the untouched form as the exact 35-key body', () => {
    expect(anamnesisBody(untouched)).toBe(UNTOUCHED_BODY);
    // Pins the expected literal itself, so a slip while editing that long text shows up separately
    // from a change in the writer.
    expect(UNTOUCHED_BODY.length).toBe(666);
  });

  it('writes in field order whatever the order of setting; 0 and "" are values', () => {
    // Set as origin, allergy, goal but written as goal, origin, allergy. Only unset fields are
    // left out, so an empty builder gives {}.
    const a = Anamnesis.create((b) => {
      b.origin = 2;
      b.allergy = 0;
      b.goal = '';
    });
    expect(a.toJson()).toBe('{"goal":"","origin":2,"allergy":0}');
    expect(Anamnesis.create().toJson()).toBe('{}');
  });

  it('adds a touched condition between origin and the detail texts', () => {
    // Touching one condition adds one key at its own place in the field order; the fields around
    // it keep theirs.
    const body = anamnesisBody(untouched.rebuild((b) => (b.jointAches = 1)));
    expect(body).toContain('"origin":2,"jointAches":1,"arthrosis":""');
  });

  it('escapes quotes and line breaks typed by the member', () => {
    const a = Anamnesis.create((b) => (b.goal = 'correr "10 km"\nem 2025'));
    // Parsing the body back proves the escaping: a raw quote or line break inside the text would
    // make the JSON invalid or change the goal.
    expect(JSON.parse(anamnesisBody(a)).anamnesis.goal).toBe('correr "10 km"\nem 2025');
  });

  it('the envelope model writes the same text as the hand-joined body', () => {
    // Two ways of writing the same request must agree to the character, so a change to one has to
    // be made in the other. An envelope without its anamnesis reads as one holding an empty form.
    const env = NewPhysicalAnamnesis.create((b) => (b.anamnesis = untouched));
    expect(env.toJson()).toBe(anamnesisBody(untouched));
    expect(NewPhysicalAnamnesis.fromJson({}).anamnesis.toJson()).toBe('{}');
  });

  // Each case is read and written back, so a dropped key shows as missing from the text. The wire
  // key is "sleepinghours", all in lower case, so "sleepingHours" counts as unknown and its "8" is
  // lost without an error.
  it.each([
    ['goal null is absent', { goal: null }, '{}'],
    ['the key with a capital H is unknown', { sleepingHours: '8' }, '{}'],
    ['an extra key is ignored', { x: 1, smoker: 1 }, '{"smoker":1}'],
  ])('reads: %s', (_, json, written) => {
    expect(Anamnesis.fromJson(json).toJson()).toBe(written);
  });

  // Unlike an unknown key, a known key with a value of the wrong type throws: 1.5 is not rounded
  // and "2" is not turned into a number.
  it.each([
    ['a fraction as a scale', { stressLevel: 1.5 }],
    ['a text as origin', { origin: '2' }],
  ])('refuses %s', (_, json) => {
    expect(() => Anamnesis.fromJson(json)).toThrow();
  });
});

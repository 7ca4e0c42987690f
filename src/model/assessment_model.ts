import { entriesField, nestedField, responseModel } from './base_models';
import { f, model, type Infer } from './model';

/** Body composition of one assessment; both values are decimal numbers written as text. */
export const Composition = model('Composition', {
  fatperc: f.string,
  fatmass: f.string,
});
export type Composition = Infer<typeof Composition>;

/** One assessment as the list shows it. */
export const Assessment = model('Assessment', {
  id: f.int.required(),
  customerId: f.int.required(),
  evaluatorId: f.int.required(),
  evaluatorName: f.string.required(),
  date: f.date.required(),
  reassessmentDate: f.date,
  /** Entries joined by ", ". */
  assessmentItems: f.string.required(),
  /** Kilograms as decimal text ("72.5"). */
  weight: f.string.required(),
  stature: f.int.required(),
  composition: nestedField(Composition),
});
export type Assessment = Infer<typeof Assessment>;

/** One page of the member's assessments, newest first. */
export const AssessmentEntries = responseModel(
  'AssessmentEntries',
  { assessments: entriesField(Assessment) },
  { loadMore: true },
);
export type AssessmentEntries = Infer<typeof AssessmentEntries>;

/** One entry of a result group. */
export const Item = model('Item', {
  name: f.string.required(),
  value: f.string.required(),
});
export type Item = Infer<typeof Item>;

/** One result group of an assessment; "Considerações" holds the evaluator's remarks. */
export const Category = model('Category', {
  title: f.string.required(),
  items: entriesField(Item),
});
export type Category = Infer<typeof Category>;

/** One assessment in detail; every field may be missing. */
export const AssessmentDetail = responseModel('AssessmentDetail', {
  id: f.int,
  customerId: f.int,
  evaluatorId: f.int,
  evaluatorName: f.string,
  date: f.date,
  reassessmentDate: f.date,
  categories: f.list(Category),
  weight: f.string,
  stature: f.int,
});
export type AssessmentDetail = Infer<typeof AssessmentDetail>;

/** The texts of the general questions, in the order the form sends them. */
export const generalTextFields = ['goal', 'activityHistory', 'lastActivityProgram'] as const;

/** The yes/no conditions (1 ticked, 0 cleared, absent never touched), in field order. */
export const conditionFields = [
  'diabetesType1',
  'diabetesType2',
  'hypertension',
  'hypotension',
  'smoker',
  'hypothyroidism',
  'lipidemia',
  'epilepsy',
  'gastrointestinalDisorders',
  'psychologicalChanges',
  'allergy',
  'cholesterol',
  'osteoporosis',
  'osteopenia',
  'backAches',
  'jointAches',
] as const;

/** The 22 texts of the health and habits tab, in field order. */
export const otherTextFields = [
  'arthrosis',
  'surgeries',
  'medicines',
  'fractures',
  'eatingHabits',
  'familyHistory',
  'heartRate',
  'bloodPressure',
  'cardiacAlterations',
  'bloodPressureAlterations',
  'otherPathologies',
  'profession',
  'observation',
  'injuries',
  'respiratoryProblems',
  'chestPains',
  'anaemia',
  'sleepinghours',
  'sleepingNotes',
  'activitiesWeeklyFrequency',
  'activitiesDuration',
  'ergometers',
] as const;

/** The nutrition texts, in field order. */
export const nutritionalTextFields = [
  'dailyMeals',
  'supplements',
  'waterIntake',
  'timeWithoutSportsPractice',
] as const;

/** The well-being scales (1 to 10), in field order. */
export const scaleFields = [
  'stressLevel',
  'sleepQuality',
  'selfImage',
  'selfEsteem',
  'physicalDisposition',
] as const;

export type ConditionField = (typeof conditionFields)[number];
export type ScaleField = (typeof scaleFields)[number];
/** One text per field of `otherTextFields`, in that order. */
type TextsOf<T extends readonly string[]> = { -readonly [K in keyof T]: string };
export type OtherTexts = TextsOf<typeof otherTextFields>;

const textFields = <K extends string>(names: readonly K[]) =>
  Object.fromEntries(names.map((n) => [n, f.string])) as Record<K, typeof f.string>;
const intFields = <K extends string>(names: readonly K[]) =>
  Object.fromEntries(names.map((n) => [n, f.int])) as Record<K, typeof f.int>;

/** The member's answers to the anamnesis; only set answers are written, in this order. */
export const Anamnesis = model('Anamnesis', {
  ...textFields(generalTextFields),
  /** Where the answers were filled in: always 2 from this app. */
  origin: f.int,
  ...intFields(conditionFields),
  ...textFields(otherTextFields),
  ...textFields(nutritionalTextFields),
  ...intFields(scaleFields),
});
export type Anamnesis = Infer<typeof Anamnesis>;

/** The body of the anamnesis write as a model: {"anamnesis": …}. */
export const NewPhysicalAnamnesis = model('NewPhysicalAnamnesis', {
  anamnesis: nestedField(Anamnesis),
});
export type NewPhysicalAnamnesis = Infer<typeof NewPhysicalAnamnesis>;

/** The write's body, joined by hand as the platform expects it. */
export function anamnesisBody(anamnesis: Anamnesis): string {
  return `{"anamnesis":${anamnesis.toJson()}}`;
}

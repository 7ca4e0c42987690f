import type { Observable } from 'rxjs';
import {
  Anamnesis,
  AssessmentEntries,
  generalTextFields,
  nutritionalTextFields,
  otherTextFields,
  type ConditionField,
  type OtherTexts,
  type ScaleField,
} from '../model/assessment_model';
import type { GenericResponse } from '../model/base_models';
import { AssessmentRepository } from '../repository/assessment_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { UserRepository } from '../repository/user_repository';
import { checkedWrite, replyOf, type Held } from './checked_write';
import { LatestValue } from './latest_value';
import { ListBLoC } from './list_bloc';
import { companyOf, type CompanyRef } from './company_ref';
import { appendPage } from './append_page';

type AnamnesisBuilder = Parameters<Parameters<Anamnesis['rebuild']>[0]>[0];

/** The origin code of answers given in this app. */
export const APP_ORIGIN = 2;

/**
 * The member's assessments, a page of 10 at a time (page 1 is asked for by `start()`), and the anamnesis answers the form gathers before sending them.
 */
export class AssessmentBLoC extends ListBLoC<AssessmentEntries> {
  private readonly _anamnesis = new LatestValue<Anamnesis>();
  readonly answerAnamneseStream: Observable<Anamnesis> = this._anamnesis.stream;

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(private readonly _company: CompanyRef) {
    super();
  }

  /** The first page, asked for once the page that owns the holder is mounted. */
  start(): void {
    void this.getEntries();
  }

  getItemsFromRepository(page: number): Promise<AssessmentEntries> {
    return this.fetchPage(page);
  }

  getMoreItemsFromRepository(): Promise<AssessmentEntries> {
    this.page = (this.page ?? 0) + 1;
    return this.fetchPage(this.page);
  }

  private fetchPage(page: number): Promise<AssessmentEntries> {
    return AssessmentRepository.getAssessmentEntries({ companyId: this.companyId, page });
  }

  hasItems(fetched: AssessmentEntries): boolean {
    return fetched.assessments.length > 0;
  }

  insertItemsOnList(fetched: AssessmentEntries): AssessmentEntries {
    const assessments = appendPage(this.currentItems?.assessments ?? [], fetched.assessments);
    return AssessmentEntries.create((b) => {
      b.assessments = assessments;
    });
  }

  /** The answers so far; absent until the form published a first value. */
  get currentAnswerAnamnese(): Anamnesis | undefined {
    return this._anamnesis.current;
  }

  /** Publishes the value, then the same with the app's origin. */
  setAnamnesis(anamnesis: Anamnesis): void {
    this._anamnesis.set(anamnesis);
    this._setOrigin();
  }

  private _setOrigin(): void {
    this._update((b) => {
      b.origin = APP_ORIGIN;
    });
  }

  // A setter called before any value starts from what `setAnamnesis` would have published.
  private _update(change: (b: AnamnesisBuilder) => void): void {
    const current =
      this._anamnesis.current ??
      Anamnesis.create((b) => {
        b.origin = APP_ORIGIN;
      });
    this._anamnesis.set(current.rebuild(change));
  }

  /** A condition: 1 ticked, 0 cleared. */
  setCondition(field: ConditionField, value: number): void {
    this._update((b) => {
      b[field] = value;
    });
  }

  /** A well-being scale, 1 to 10. */
  setScale(field: ScaleField, value: number): void {
    this._update((b) => {
      b[field] = value;
    });
  }

  setDiabetesType1 = (v: number) => this.setCondition('diabetesType1', v);
  setDiabetesType2 = (v: number) => this.setCondition('diabetesType2', v);
  setHypertension = (v: number) => this.setCondition('hypertension', v);
  setHypotension = (v: number) => this.setCondition('hypotension', v);
  setSmoker = (v: number) => this.setCondition('smoker', v);
  setHypothyroidism = (v: number) => this.setCondition('hypothyroidism', v);
  setLipidemia = (v: number) => this.setCondition('lipidemia', v);
  setEpilepsy = (v: number) => this.setCondition('epilepsy', v);
  setGastrointestinalDisorders = (v: number) => this.setCondition('gastrointestinalDisorders', v);
  setPsychologicalChanges = (v: number) => this.setCondition('psychologicalChanges', v);
  setCholesterol = (v: number) => this.setCondition('cholesterol', v);
  setAllergy = (v: number) => this.setCondition('allergy', v);
  setOsteoporosis = (v: number) => this.setCondition('osteoporosis', v);
  setOsteopenia = (v: number) => this.setCondition('osteopenia', v);
  setBackAches = (v: number) => this.setCondition('backAches', v);
  setJointAches = (v: number) => this.setCondition('jointAches', v);

  setStressLevel = (v: number) => this.setScale('stressLevel', v);
  setSleepQuality = (v: number) => this.setScale('sleepQuality', v);
  setSelfImage = (v: number) => this.setScale('selfImage', v);
  setSelfEsteem = (v: number) => this.setScale('selfEsteem', v);
  setPhysicalDisposition = (v: number) => this.setScale('physicalDisposition', v);

  setGeneralDescriptive(goal: string, activityHistory: string, lastActivityProgram: string): void {
    const texts = [goal, activityHistory, lastActivityProgram];
    this._update((b) => generalTextFields.forEach((k, i) => (b[k] = texts[i])));
  }

  setNutritional(
    dailyMeals: string,
    supplements: string,
    waterIntake: string,
    timeWithoutSportsPractice: string,
  ): void {
    const texts = [dailyMeals, supplements, waterIntake, timeWithoutSportsPractice];
    this._update((b) => nutritionalTextFields.forEach((k, i) => (b[k] = texts[i])));
  }

  /** The 22 texts of the health and habits tab, in field order. */
  setOther(...texts: OtherTexts): void {
    this._update((b) => otherTextFields.forEach((k, i) => (b[k] = texts[i])));
  }

  /**
   * Sends the answers as they are now; publishes nothing and keeps them for another send.
   * Answers whose reply was lost are read back from the member's companies: the membership no
   * longer waiting for this anamnesis.
   */
  async answerAnamnese(
    customerId: number | undefined,
    assessmentId: number | undefined,
  ): Promise<GenericResponse> {
    const companyId = this.companyId;
    const newPhysicalAnamnesis = this._anamnesis.current;
    const readBack = async (): Promise<Held | undefined> => {
      const user = await UserRepository.getUserInfo();
      if (user.requestStatus !== 'SUCCESS') return undefined;
      const company = user.companies?.find((c) => c.customerId === customerId);
      if (!company) return undefined;
      return company.unansweredAnamnesis === assessmentId ? 'notTaken' : 'taken';
    };
    return replyOf(
      await checkedWrite(
        `anamnesis:${companyId}:${customerId}:${assessmentId}`,
        () =>
          AssessmentRepository.asewerAnamnese({
            companyId,
            customerId,
            assessmentId,
            newPhysicalAnamnesis,
          }),
        readBack,
      ),
    );
  }

  override dispose(): void {
    this._anamnesis.close();
    super.dispose();
  }
}

export const { Provider: AssessmentBLoCProvider, useBLoC: useAssessmentBLoC } =
  createBLoCContext<AssessmentBLoC>('AssessmentBLoC');

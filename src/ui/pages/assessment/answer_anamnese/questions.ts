/*
 * Holds the fixed content of the anamnesis form as plain data: the text questions in three groups,
 * the conditions and scales, the stops of the tour and the success title. Text questions carry
 * just their wording and a mandatory mark, while conditions and scales pair a label with the
 * AssessmentBLoC setter that stores the answer. A caller walks a table, shows the label and hands
 * the holder and a number to the entry's setter. The texts are Portuguese literals and do not pass
 * through the translation context.
 */
import type { AssessmentBLoC } from '@/bloc/assessment_bloc';

/** A text question: its label, and a note under it when there is one. */
export interface TextQuestion {
  label: string;
  /**
   * Left out when the label is enough; in the tables here just one main question has it.
   */
  description?: string;
  /**
   * Absent means undefined, which reads as false, so an optional question simply omits it.
   */
  mandatory?: boolean;
}

/**
 * All three entries are mandatory. The readonly type stops callers from adding or replacing
 * entries in this shared array, but it is a compile-time check.
 */
export const mainQuestions: readonly TextQuestion[] = [
  { label: 'Quais são os seus objetivos?', mandatory: true },
  { label: 'Histórico de atividade física:', mandatory: true },
  {
    label: 'Descreva seu último programa detalhadamente',
    description:
      '(exercícios, frequência semanal, duração total do treino, percepção do esforço realizado, treinamento aeróbico, etc.)',
    mandatory: true,
  },
];

/**
 * Three of these entries are mandatory: surgeries, medicines and fractures. The rest leave the
 * mark out.
 */
export const otherQuestions: readonly TextQuestion[] = [
  { label: 'Tem artrose?(Descreve onde tem artrose)' },
  { label: 'Cirurgias', mandatory: true },
  { label: 'Medicamentos', mandatory: true },
  { label: 'Fraturas', mandatory: true },
  { label: 'Hábitos Alimentares' },
  { label: 'Histórico Familiar' },
  { label: 'Frequencia Cardíaca' },
  { label: 'Pressão Arterial' },
  { label: 'Alterações Cardíacas' },
  { label: 'Alteração PA' },
  { label: 'Outra patologia' },
  { label: 'Profissão' },
  { label: 'Observação' },
  { label: 'Lesões atuais ou anteriores' },
  { label: 'Possui algum problema respiratório' },
  { label: 'Dor no peito, palpitação ou mal-estar' },
  { label: 'Tem anemia' },
  { label: 'Horas de Sono' },
  { label: 'Observações do Sono' },
  { label: 'Quantas vezes na semana você se compromete a se exercitar?' },
  { label: 'Qual o tempo (minutos) você tem disponível para cada sessão de treinamento?' },
  { label: 'Quais os ergômetros (ex: bicicleta, elíptico ou esteira) de sua preferência?' },
];

/**
 * None of these carries the mandatory mark.
 */
export const nutritionalQuestions: readonly TextQuestion[] = [
  { label: 'Quantas refeições faz por dia' },
  { label: 'Suplementos alimentares em uso' },
  { label: 'Ingere água com frequência' },
  { label: 'Há quanto tempo não pratica atividade física ou esportiva' },
];

/**
 * The holder is an argument and is not captured, so the tables can be module constants that work
 * with whichever AssessmentBLoC the page currently owns. For example, conditions[2].set(bloc, 1)
 * ends up as bloc.setHypertension(1). A label and its setter must stay in the same entry, since
 * nothing else ties an answer to its field.
 */
type Setter = (bloc: AssessmentBLoC, value: number) => void;

/** The conditions, in the form's order, each with its setter. */
export const conditions: readonly { label: string; set: Setter }[] = [
  { label: 'Diabete Tipo I', set: (b, v) => b.setDiabetesType1(v) },
  { label: 'Diabete Tipo II', set: (b, v) => b.setDiabetesType2(v) },
  { label: 'Hipertensão', set: (b, v) => b.setHypertension(v) },
  { label: 'Hipotensão', set: (b, v) => b.setHypotension(v) },
  { label: 'Fumante', set: (b, v) => b.setSmoker(v) },
  { label: 'Hipotireoidismo', set: (b, v) => b.setHypothyroidism(v) },
  { label: 'Lipidemia', set: (b, v) => b.setLipidemia(v) },
  { label: 'Epilepsia/Convulsões', set: (b, v) => b.setEpilepsy(v) },
  { label: 'Distúrbios gastrointestinais', set: (b, v) => b.setGastrointestinalDisorders(v) },
  { label: 'Alterações psicológicas', set: (b, v) => b.setPsychologicalChanges(v) },
  { label: 'Alergia', set: (b, v) => b.setAllergy(v) },
  { label: 'Colesterol', set: (b, v) => b.setCholesterol(v) },
  { label: 'Osteoporose', set: (b, v) => b.setOsteoporosis(v) },
  { label: 'Osteopenia', set: (b, v) => b.setOsteopenia(v) },
  { label: 'Dores na coluna', set: (b, v) => b.setBackAches(v) },
  { label: 'Dores articulares', set: (b, v) => b.setJointAches(v) },
];

/** The well-being scales, in the form's order, each with its setter. */
export const scales: readonly { label: string; set: Setter }[] = [
  { label: 'Nível de Estresse', set: (b, v) => b.setStressLevel(v) },
  { label: 'Qualidade do Sono', set: (b, v) => b.setSleepQuality(v) },
  { label: 'Autoimagem', set: (b, v) => b.setSelfImage(v) },
  { label: 'Autoestima', set: (b, v) => b.setSelfEsteem(v) },
  { label: 'Disposição diária', set: (b, v) => b.setPhysicalDisposition(v) },
];

/** The tour's stops: the three tab headers and the main button. */
export const tourTexts = [
  { identify: 'Target 0', text: 'Aba para preencher seus objetivos e histórico físico.' },
  {
    identify: 'Target 2',
    text: 'Aqui você deve marcar as opções nas quais você se indentifique',
  },
  {
    identify: 'Target 3',
    text: 'E já aqui, são informações complementares que seu professor possa querer saber :) ',
  },
  { identify: 'Target 4', text: 'Após preencher as informações anteriores clique em próximo' },
] as const;

export const SUCCESS_TITLE = 'Avaliação de anamnese enviada, obrigado';

import { f, model, type Infer } from './model';

/** The member's feedback on the app: free text, a rating from 1 to 5 and the app's version. */
export const Feedback = model('Feedback', {
  observation: f.string,
  evaluation: f.int,
  screen: f.string,
});
export type Feedback = Infer<typeof Feedback>;

import type { Day, Locale } from 'date-fns';
import { ptBR } from 'date-fns/locale/pt-BR';

// date-fns' pt-BR abbreviates weekdays as "segunda", "terça" ...; the app shows three letters.
const WEEKDAY_ABBREVIATIONS = ['dom', 'seg', 'ter', 'qua', 'qui', 'sex', 'sáb'] as const;

/** pt-BR as the app prints it: date-fns' locale with three-letter weekday abbreviations. */
export const appPtBR: Locale = {
  ...ptBR,
  localize: {
    ...ptBR.localize,
    day: (day: Day, options) =>
      options?.width === 'abbreviated'
        ? WEEKDAY_ABBREVIATIONS[day]
        : ptBR.localize.day(day, options),
  },
};

import { setLocaleMessages, type RelativeTimeMessages } from './relative_time';

/** "aBC" gives "Abc": the first character in upper case, the rest in lower case. */
export function capitalizeFirstLetter(text: string): string {
  if (text === '') return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length).toLowerCase();
}

/** The text before the first blank; the whole text when it has none. */
export function getFirstName(name: string): string {
  return name.split(' ')[0];
}

/** Short pt-BR relative-time phrases: "agora", "5 min", "1h", "3 h", "2 dias", "3 meses" ... */
export class PtBrShortMessagesModified implements RelativeTimeMessages {
  prefixAgo = () => '';
  prefixFromNow = () => '';
  suffixAgo = () => '';
  suffixFromNow = () => '';
  lessThanOneMinute = (_seconds: number) => 'agora';
  aboutAMinute = (_minutes: number) => '1 min';
  minutes = (minutes: number) => `${minutes} min`;
  aboutAnHour = (_minutes: number) => '1h';
  hours = (hours: number) => `${hours} h`;
  aDay = (_hours: number) => '1 dia';
  days = (days: number) => `${days} dias`;
  aboutAMonth = (_days: number) => '1 mês';
  months = (months: number) => `${months} meses`;
  aboutAYear = (_year: number) => '1 ano';
  years = (years: number) => `${years} anos`;
  wordSeparator = () => ' ';
}

/** The locale name under which the comments screen reads the short phrases. */
export const PT_BR_SHORT = 'pt_br_short';

/** Registers `PtBrShortMessagesModified` under "pt_br_short"; the comments' code calls it once. */
export function registerPtBrShortMessages(): void {
  setLocaleMessages(PT_BR_SHORT, new PtBrShortMessagesModified());
}

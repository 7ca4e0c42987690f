/*
 * Seeds the notification lists by company id: company A gets five rows, one without a send date,
 * and company B an empty list.
 */
import { DEMO } from '../fixtures';

/**
 * `seenDate` is the `sendDate` of row 1, 2024-02-05T14:30:00, written day first, so the two must
 * change together.
 */
export const NOTIFICATION_FIXTURES = {
  seenDate: '05/02/2024 - 14:30',
  longMessage: Array.from(
    { length: 12 },
    (_, i) => `Linha ${i + 1} do aviso sobre o novo horário de funcionamento da academia.`,
  ).join(' '),
} as const;

export function seedNotifications(): Map<number, Record<string, unknown>[]> {
  // Placed twice in company A's list, so id 1 repeats and both places share one object.
  const seen = {
    id: 1,
    sendDate: '2024-02-05T14:30:00',
    subject: 'Boas-vindas',
    message: 'Bem-vindo à Korvane!',
    visualized: '1',
  };
  return new Map([
    [
      DEMO.companyA,
      [
        seen,
        {
          id: 2,
          sendDate: '2024-02-06T09:05:00',
          subject: 'Aula nova',
          message: 'Nova aula de yoga às terças.',
          visualized: '0',
        },
        { id: 3, subject: 'Sem data', message: 'Aviso sem data de envio.', visualized: '1' },
        {
          id: 4,
          sendDate: '2024-02-07T18:00:00',
          subject: 'Horário',
          message: NOTIFICATION_FIXTURES.longMessage,
          visualized: '0',
        },
        seen,
      ],
    ],
    [DEMO.companyB, []],
  ]);
}

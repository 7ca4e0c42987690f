import { Comment } from '../../src/model/comment_models';
import { Contract } from '../../src/model/contract_models';
import { DateTime } from '../../src/model/date_time';

/** A comment (or reply) with only its required fields, nobody's like but `totalLikes`. */
export const plainComment = (id: number, totalLikes = 0): Comment =>
  Comment.of({
    id,
    userId: 1,
    name: 'n',
    avatar: 'a',
    content: 'c',
    datetime: DateTime.parse('2024-03-04T18:30:00'),
    totalLikes,
    liked: false,
  });

/** A contract row with only its required fields, in `status`. */
export const plainContract = (id: number, status: Contract['status']): Contract => {
  const day = DateTime.parse('2021-01-01');
  return Contract.of({
    id,
    name: `C${id}`,
    startDate: day,
    endDate: day,
    totalValue: 1,
    status,
    openValue: 0,
    allowPayment: true,
  });
};

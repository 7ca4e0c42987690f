import { DateTime } from '../../src/model/date_time';
import { TimelineEntry } from '../../src/model/timeline_models';

/** A member's post, approved and shown, that nobody has liked or commented on yet. */
export const memberPost = (
  fields: Parameters<typeof TimelineEntry.of>[0] & { id: number },
): TimelineEntry =>
  TimelineEntry.of({
    userId: 34,
    name: 'Ana',
    avatar: 'a',
    datetime: DateTime.parse('2024-03-04T18:30:00'),
    totalLikes: 0,
    totalComments: 0,
    liked: false,
    approved: true,
    visible: true,
    type: 'user',
    ...fields,
  });

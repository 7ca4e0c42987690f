import { singleValueType } from '@/bloc/generic_single_value_bloc';
import type { CoachMarkTour } from '@/ui/commom_widgets/coach_mark_tour';

/** The holder of the tour on screen, under the overlay's class name. */
export const CoachMarkTourValueType = singleValueType<CoachMarkTour>('CoachMarkTour');
export const coachMarkKey = 'CoachMarkTour';

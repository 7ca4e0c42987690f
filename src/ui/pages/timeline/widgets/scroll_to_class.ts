import { singleValueType } from '@/bloc/generic_single_value_bloc';

/** The class cards' requests to be brought into view: event id to the card's element. */
export const ScrollToIndexValueType =
  singleValueType<Map<number, HTMLElement | null>>('Map<int, BuildContext>');
export const SCROLL_TO_INDEX_KEY = 'scrollToIndexBLoC';

/*
 * Keeps one post in a single-value holder for the screens drawn inside it, which read it back
 * through the hook at the end instead of receiving it as a prop.
 */
import type { ReactNode } from 'react';
import {
  GenericSingleValueBLoC,
  GenericSingleValueBLoCProvider,
  singleValueType,
  useGenericSingleValueBLoC,
} from '@/bloc/generic_single_value_bloc';
import type { TimelineEntry } from '@/model/timeline_models';
import { useOwnedBLoC } from '@/utils/bloc_provider';

/**
 * Provider and hook must agree on this key and on the value type below, so both sides take them
 * from these constants.
 */
export const TIMELINE_ENTRY_KEY = 'TimelineEntry';
export const TimelineEntryValueType = singleValueType<TimelineEntry>('TimelineEntry');

/** Holds the post a comments route was opened for, as it was then; closed with the route. */
export function TimelineEntryHolder({
  timelineEntry,
  children,
}: {
  timelineEntry: TimelineEntry;
  children: ReactNode;
}) {
  const bloc = useOwnedBLoC(
    () => new GenericSingleValueBLoC<TimelineEntry>(timelineEntry, TIMELINE_ENTRY_KEY),
  );
  // The children call the hook, so they wait until there is a holder to provide.
  if (!bloc) return null;
  return (
    <GenericSingleValueBLoCProvider type={TimelineEntryValueType} bloc={bloc}>
      {children}
    </GenericSingleValueBLoCProvider>
  );
}

export const useTimelineEntryBLoC = () =>
  useGenericSingleValueBLoC(TimelineEntryValueType, TIMELINE_ENTRY_KEY);

import { singleValueType } from '@/bloc/generic_single_value_bloc';
import { hasRecordValue, type PersonalRecord } from '@/model/personal_record_model';
import type { SettingPersonalRecords } from '@/model/setting_personal_records_model';
import { useTranslationTable } from '@/ui/translation_context';
import { tryParseDecimal } from '@/utils/number_readers';
import { capitalizeFirstLetter } from '@/utils/string_util';

/** The records page's in-memory list settings. */
export const SettingPersonalRecordsType =
  singleValueType<SettingPersonalRecords>('SettingPersonalRecords');
export const SETTINGS_KEY = 'settingsPersonalRecords';

/**
 * A text from the server (a movement's name) or a sentence used as its own key: translated only
 * when the table holds a text under it, else shown as it is. Plain lookups would let a name pull
 * in other texts by nesting, or show the lookup's complaint for a name that is a group of texts.
 */
export function useTrOrSelf(): (text: string) => string {
  const table = useTranslationTable();
  return (text) =>
    typeof table.resource(text) === 'string'
      ? table.tr(text as Parameters<typeof table.tr>[0])
      : text;
}

/** A whole number, halves away from zero; a text that is no number stays as it is. */
export function repsText(decimal: string): string {
  const n = tryParseDecimal(decimal);
  return n === undefined ? decimal : n.toFixed(0);
}

/** How the list shows a record's value; undefined when the value of its kind is absent. */
export function listValueText(
  record: PersonalRecord,
  pounds: boolean,
  unitLabel: string,
): string | undefined {
  const { decimalRecord: d, poundsRecord: p, timeRecord: t } = record;
  switch (record.resultType) {
    case 'load': {
      const v = pounds ? p : d;
      return v === undefined ? undefined : `${v} ${unitLabel}`;
    }
    case 'time':
      return t;
    case 'calories':
      return d === undefined ? undefined : `${d} Cal`;
    case 'distance':
      return d === undefined ? undefined : `${d} m`;
    case 'height':
      return d === undefined ? undefined : `${d} cm`;
    case 'reps':
      return d === undefined ? undefined : `${repsText(d)} Reps`;
    default:
      return undefined;
  }
}

/** How the search shows a value: loads in the list's unit, times, and nothing for the rest. */
export function searchValueText(record: PersonalRecord, listUnit: string | undefined) {
  if (record.resultType === 'load') {
    const v = listUnit === 'kg' ? record.decimalRecord : record.poundsRecord;
    return v === undefined ? undefined : `${v} ${listUnit ?? ''}`;
  }
  if (record.resultType === 'time') return record.timeRecord;
  return undefined;
}

/** The row's unit: the settings when stored, else the list's unit. */
export function rowUnit(
  settings: SettingPersonalRecords | undefined,
  bodyUnit: string | undefined,
  listUnit: string | undefined,
): { pounds: boolean; label: string } {
  const pounds = settings ? settings.isLb : bodyUnit === 'lb';
  const raw = settings ? (settings.isLb ? 'LB' : 'KG') : (listUnit ?? '');
  return { pounds, label: capitalizeFirstLetter(raw) };
}

export { hasRecordValue };

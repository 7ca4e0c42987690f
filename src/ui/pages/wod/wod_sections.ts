import { PersonalRecord } from '@/model/personal_record_model';
import type { PersonalRecordMovement, Program, Wod, WodMovement } from '@/model/wod_model';

// The WOD screen's pure rules, kept apart so they are tested without a screen.

/** The app bar's colour: transparent at rest, `blue1` once scrolled `fullAt`, per channel. */
export function appBarColor(offset: number, fullAt: number, blue1: string): string {
  const t = Math.min(offset / fullAt, 1);
  const hex = blue1.replace('#', '');
  const target = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16));
  const alpha = hex.length >= 8 ? parseInt(hex.slice(6, 8), 16) : 255;
  const clamp = (v: number) => Math.max(0, Math.min(255, Math.trunc(v)));
  const [r, g, b] = target.map((c) => clamp(c * t));
  return `rgba(${r}, ${g}, ${b}, ${clamp(alpha * t) / 255})`;
}

/** The part the collapsed card shows: the first "metcon", else the programme's first part. */
export function previewWod(wods: readonly Wod[]): Wod | undefined {
  return wods.find((w) => w.workoutStepType === 'metcon') ?? wods[0];
}

/** The movements of every part that carry a video, in the programme's order. */
export function hintsOf(program: Program | undefined): WodMovement[] {
  return (program?.wods ?? []).flatMap((w) =>
    (w.movements ?? []).filter((m) => m.videoURL !== undefined),
  );
}

/** The record the detail page opens with: one of the three record fields, by the unit. */
export function recordOf(m: PersonalRecordMovement): PersonalRecord {
  return PersonalRecord.of({
    movement: m.name,
    movementId: m.movementId,
    timeRecord: m.loadUnit === 'time' ? m.record : undefined,
    decimalRecord: m.loadUnit === 'kg' ? m.record : undefined,
    poundsRecord: m.loadUnit === 'lb' ? m.record : undefined,
  });
}

/** The unit written after a record: the load unit for loads (nothing when absent), else the kind. */
export function recordUnit(m: PersonalRecordMovement): string {
  return m.recordType === 'load' ? (m.loadUnit ?? '') : m.recordType;
}

/** A record text as the calculator's number: "," read as ".", blanks ignored; else 0. */
export function calculatorValue(record: string | undefined): number {
  const text = (record ?? '0').trim().replace(',', '.');
  const value = text === '' ? NaN : Number(text);
  return Number.isFinite(value) ? value : 0;
}

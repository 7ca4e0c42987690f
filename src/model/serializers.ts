/**
 * The registry of every model and enumeration that crosses the wire, by wire name. Each model's
 * description (its `fromJson`, `toJson`) fixes its form; the registry is where they are all
 * listed, so that a duplicate wire name or a model left out is caught in one place.
 */
import type { WireType } from './field_types';
import * as accessBlocked from './access_blocked_model';
import * as attendance from './attendance_model';
import * as appVersion from './app_version_models';
import * as assessment from './assessment_model';
import * as base from './base_models';
import * as calendar from './calendar_model';
import * as checkIn from './check_in_models';
import * as comment from './comment_models';
import * as company from './company_models';
import * as contract from './contract_models';
import * as errors from './error_models';
import * as exercise from './exercise_models';
import * as feedback from './feedback_model';
import * as humanBody from './human_body_model';
import * as likes from './likes_model';
import * as melvo from './melvo_model';
import * as notification from './notification_model';
import * as payment from './payment_models';
import * as productSale from './product_sale_model';
import * as personalRecord from './personal_record_model';
import * as ranking from './ranking_models';
import * as survey from './survey_models';
import * as timeline from './timeline_models';
import * as user from './user_models';
import * as userMedia from './user_media_model';
import * as workout from './workout_sheet_models';
import * as workoutEnums from './workout_enums';
import * as wod from './wod_model';
import * as workoutOfTheDay from './workout_of_the_day_model';

interface Registered {
  readonly wireType: WireType<unknown>;
}

const isRegistered = (v: unknown): v is Registered =>
  !!v &&
  typeof v === 'object' &&
  'wireType' in v &&
  typeof (v as Registered).wireType?.read === 'function';

function collect(...modules: Record<string, unknown>[]): ReadonlyMap<string, WireType<unknown>> {
  const byName = new Map<string, WireType<unknown>>();
  for (const m of modules) {
    for (const value of Object.values(m)) {
      if (!isRegistered(value)) continue;
      const name = value.wireType.typeName;
      const known = byName.get(name);
      if (known && known !== value.wireType)
        throw new Error(`Two serializers for the wire name ${name}`);
      byName.set(name, value.wireType);
    }
  }
  return byName;
}

/** Every registered model and enumeration, by wire name. */
export const serializers: ReadonlyMap<string, WireType<unknown>> = collect(
  accessBlocked,
  appVersion,
  assessment,
  errors,
  attendance,
  base,
  calendar,
  checkIn,
  comment,
  company,
  contract,
  survey,
  feedback,
  notification,
  timeline,
  user,
  userMedia,
  workout,
  workoutEnums,
  exercise,
  humanBody,
  likes,
  payment,
  melvo,
  productSale,
  personalRecord,
  wod,
  workoutOfTheDay,
  ranking,
);

/** Reads a decoded JSON value as the registered type of that wire name. */
export function readAs(wireName: string, json: unknown): unknown {
  const type = serializers.get(wireName);
  if (!type) throw new Error(`No serializer for ${wireName}`);
  return type.read(json);
}

import { responseModel, type BasicRequest } from './base_models';
import { enumClass } from './enums';
import { f, model, type Infer } from './model';

export const CustomerStatus = enumClass('CustomerStatus', [
  'active',
  'blocked',
  'cancelled',
  'restricted',
  'onLeave',
  'noContract',
  'prospect',
  'deleted',
  'pass',
]);
export type CustomerStatus = (typeof CustomerStatus.values)[number];

/** The sheet name shown when the server sends none. */
const defaultSheetName = (b: { workoutSheet?: string }) => {
  b.workoutSheet ??= 'Ficha';
};

/** The training the member started and has not finished yet. */
export const CurrentTraining = model(
  'CurrentTraining',
  {
    trainingRecordId: f.int.required(),
    trainingDayId: f.int,
    workoutSheetId: f.int,
    startDate: f.date.required(),
    workoutSheet: f.string,
    sequence: f.int.required(),
  },
  { afterRead: defaultSheetName },
);
export type CurrentTraining = Infer<typeof CurrentTraining>;

/** The training that comes next in the member's workout sheet. */
export const NextTraining = model(
  'NextTraining',
  {
    workoutSheetId: f.int.required(),
    sequence: f.int.required(),
    muscleGroups: f.string.required(),
    workoutSheet: f.string,
  },
  { afterRead: defaultSheetName },
);
export type NextTraining = Infer<typeof NextTraining>;

export const Settings = model('Settings', {
  permiteComprarNovoPlanoPeloApp: f.bool.required(),
});
export type Settings = Infer<typeof Settings>;

/** One membership of the member in a gym unit. */
export const Company = model('Company', {
  id: f.int.required(),
  name: f.string.required(),
  logo: f.string,
  canChangeProfilePicture: f.bool,
  customerId: f.int.required(),
  customerName: f.string.required(),
  customerStatus: CustomerStatus.field.required(),
  customerStatusId: f.int.required(),
  doLogoutCustumer: f.bool.required(),
  melvoCoins: f.int.required(),
  dueDate: f.date,
  sessions: f.string,
  hasNotifications: f.bool,
  replacements: f.string,
  tokenLegacy: f.string,
  unansweredSurvey: f.int,
  currentTraining: f.of(CurrentTraining),
  nextTraining: f.of(NextTraining),
  parq: f.bool.required(),
  userCode: f.int,
  rental: f.int,
  settings: f.of(Settings),
  instagram: f.string,
  whatsapp: f.string,
  hideContractValue: f.bool,
  covidSurvey: f.string,
  unansweredAnamnesis: f.int,
});
export type Company = Infer<typeof Company>;

/** The signed-in member, with the state of the request that produced it. */
export const User = responseModel(
  'User',
  {
    id: f.int,
    name: f.string,
    email: f.string,
    photo: f.string,
    workoutOfTheDay: f.int,
    companies: f.list(Company),
  },
  {
    methods: {
      /** The server's error code of a refused request ("E0163"), else the transport text. */
      getErrorCode(this: BasicRequest): string | undefined {
        return this.badRequestResponse?.message ?? this.errorMessage;
      },
    },
  },
);
export type User = Infer<typeof User>;

/** The sign-in request: the e-mail address and password the member typed. */
export const AuthParams = model('AuthParams', {
  email: f.string.required(),
  password: f.string,
  personal: f.int,
});
export type AuthParams = Infer<typeof AuthParams>;

/** The reply of a sign-in or a company switch: the session token. */
export const Auth = responseModel('Auth', { token: f.string });
export type Auth = Infer<typeof Auth>;

/** The body of a profile picture upload: the Base64 text of the whole file. */
export const PictureEntries = responseModel('PictureEntries', { bytes: f.string.required() });
export type PictureEntries = Infer<typeof PictureEntries>;

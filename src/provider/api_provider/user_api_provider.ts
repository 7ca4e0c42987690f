import { GenericResponse } from '@/model/base_models';
import type { LoadTypeStr } from '@/model/workout_sheet_models';
import { User, type PictureEntries } from '@/model/user_models';
import { call, failedResponse } from './api_provider';

/** The signed-in member's own data: the member fetch, the picture upload, the load unit. */
export class UserApiProvider {
  private constructor() {}

  /** The member with every membership, as the session token's company sees them. */
  static getUserInfo(): Promise<User> {
    return call({
      model: User,
      operation: 'getUserInfo',
      path: 'aluno/eu/',
      read: (data) => User.fromJson((data as { customer?: unknown } | null | undefined)?.customer),
    });
  }

  /** The upload's decoded reply, or the error `User` of a failed upload. */
  static updatePicture({
    companyId,
    picture,
  }: {
    companyId: number | undefined;
    picture: PictureEntries;
  }): Promise<unknown> {
    return call({
      model: User,
      operation: 'updatePicture',
      method: 'POST',
      path: `${companyId}/customer/picture`,
      body: () => `{"picture":${picture.toJson()}}`,
      answer: (data) => data,
    });
  }

  static changeLoadUnit({
    companyId,
    loadTypeStr,
  }: {
    companyId: number | undefined;
    loadTypeStr: LoadTypeStr;
  }): Promise<GenericResponse> {
    return call({
      model: GenericResponse,
      operation: 'changeLoadUnit',
      method: 'POST',
      path: `${companyId}/crossfit/change-unit`,
      body: JSON.stringify({ unit: loadTypeStr }),
      print: false,
    });
  }

  static handleError(error: unknown, operation: string, path: string): User {
    return failedResponse(User, error, operation, path);
  }
}

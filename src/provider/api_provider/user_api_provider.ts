import { GenericResponse } from '../../model/base_models';
import type { LoadTypeStr } from '../../model/workout_sheet_models';
import { User, type PictureEntries } from '../../model/user_models';
import { ApiProvider, failedResponse, succeeded } from './api_provider';

/** The signed-in member's own data: the member fetch, the picture upload, the load unit. */
export class UserApiProvider {
  private constructor() {}

  /** The member with every membership, as the session token's company sees them. */
  static async getUserInfo(): Promise<User> {
    const path = 'aluno/eu/';
    try {
      const response = await ApiProvider.instance.get(path);
      const customer = (response.data as { customer?: unknown } | null | undefined)?.customer;
      return succeeded(User.fromJson(customer));
    } catch (error) {
      return UserApiProvider.handleError(error, 'getUserInfo', path);
    }
  }

  /** The upload's decoded reply, or the error `User` of a failed upload. */
  static async updatePicture({
    companyId,
    picture,
  }: {
    companyId: number;
    picture: PictureEntries;
  }): Promise<unknown> {
    const path = `${companyId}/customer/picture`;
    try {
      const data = `{"picture":${picture.toJson()}}`;
      const response = await ApiProvider.instance.post(path, data);
      return response.data;
    } catch (error) {
      return UserApiProvider.handleError(error, 'updatePicture', path);
    }
  }

  static async changeLoadUnit({
    companyId,
    loadTypeStr,
  }: {
    companyId: number;
    loadTypeStr: LoadTypeStr;
  }): Promise<GenericResponse> {
    const path = `${companyId}/crossfit/change-unit`;
    try {
      const response = await ApiProvider.instance.post(path, JSON.stringify({ unit: loadTypeStr }));
      return succeeded(GenericResponse.fromJson(response.data));
    } catch (error) {
      return failedResponse(GenericResponse, error, 'changeLoadUnit', path, { print: false });
    }
  }

  static handleError(error: unknown, operation: string, path: string): User {
    return failedResponse(User, error, operation, path);
  }
}

import { settings } from '../../config/settings';
import { WSResponse } from '../../model/base_models';
import { Auth, AuthParams } from '../../model/user_models';
import { decodeJson } from '../../model/json';
import { ApiProvider, failedResponse, succeeded } from './api_provider';

/**
 * A query value as the older web service expects it: blanks as "+", every character other than
 * letters, digits and "-._~" percent-encoded (so "+" and "&" inside an e-mail survive).
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

const legacyOptions = { ignoreBaseEndpointAddress: true, userLongerTimeouts: true } as const;

/** The older web service answers its envelope as text; decode it here. */
function legacyJson(data: unknown): unknown {
  if (typeof data !== 'string') throw new TypeError('Expected a text reply from the web service');
  return decodeJson(data);
}

/** The session's own calls: sign-in, company switch, first access and password change. */
export class AuthApiProvider {
  private constructor() {}

  static async login({ email, password }: { email: string; password: string }): Promise<Auth> {
    const path = 'auth';
    try {
      const data = AuthParams.create((b) => {
        b.email = email;
        b.password = password;
      }).toJson();
      const response = await ApiProvider.instance.post(path, data);
      return succeeded(Auth.fromJson(response.data));
    } catch (error) {
      return failedResponse(Auth, error, 'login', path);
    }
  }

  static async switchCompany({
    companyId,
    userId,
  }: {
    companyId: number;
    userId: number;
  }): Promise<Auth> {
    const path = `auth/switch/${companyId}/${userId}`;
    try {
      const response = await ApiProvider.instance.get(path);
      return succeeded(Auth.fromJson(response.data));
    } catch (error) {
      return failedResponse(Auth, error, 'switchCompany', path);
    }
  }

  /** First access or password recovery; the service's own refusal comes back as SUCCESS. */
  static async recover({ email }: { email: string }): Promise<WSResponse> {
    const path = `${settings.wsBaseUrl}ws/appmobile-firstAccess?wsEmail=${encodeQueryValue(email)}&wsCadastro=1`;
    try {
      const response = await ApiProvider.instance.post(path, undefined, legacyOptions);
      const envelope = legacyJson(response.data);
      if (Array.isArray(envelope)) throw new TypeError('Expected one envelope object');
      return succeeded(WSResponse.fromJson(envelope));
    } catch (error) {
      return failedResponse(WSResponse, error, 'recover', path);
    }
  }

  /** Password change; the service answers a list whose first item is the envelope. */
  static async changePassword({
    newPass,
    oldPass,
    tokenLegacy,
  }: {
    newPass: string;
    oldPass: string;
    tokenLegacy: string;
  }): Promise<WSResponse> {
    const address = `${settings.wsBaseUrl}ws/app-crossfit?m=alterarSenha&wsToken=`;
    try {
      const data = JSON.stringify({ senha_atual: oldPass, nova_senha: newPass });
      const response = await ApiProvider.instance.post(
        address + encodeQueryValue(tokenLegacy),
        data,
        legacyOptions,
      );
      const list = legacyJson(response.data);
      if (!Array.isArray(list)) throw new TypeError('Expected a list of envelopes');
      return succeeded(WSResponse.fromJson(list[0]));
    } catch (error) {
      // The reported path leaves the per-company token out.
      return failedResponse(WSResponse, error, 'changePassword', address);
    }
  }
}

import { settings } from '@/config/settings';
import { WSResponse } from '@/model/base_models';
import { Auth, AuthParams } from '@/model/user_models';
import { decodeJson } from '@/model/json';
import { call } from './api_provider';
import { encodeQueryValue } from '@/utils/query_value';

export { encodeQueryValue };

const legacyOptions = { ignoreBaseEndpointAddress: true, userLongerTimeouts: true } as const;

/** The older web service answers its envelope as text; decode it here. */
function legacyJson(data: unknown): unknown {
  if (typeof data !== 'string') throw new TypeError('Expected a text reply from the web service');
  return decodeJson(data);
}

/** The session's own calls: sign-in, company switch, first access and password change. */
export class AuthApiProvider {
  private constructor() {}

  static login({ email, password }: { email: string; password: string }): Promise<Auth> {
    return call({
      model: Auth,
      operation: 'login',
      method: 'POST',
      // Signing in changes nothing: a lost reply is asked again as any read.
      readOnly: true,
      path: 'auth',
      body: () =>
        AuthParams.create((b) => {
          b.email = email;
          b.password = password;
        }).toJson(),
    });
  }

  static switchCompany({
    companyId,
    userId,
  }: {
    companyId: number | undefined;
    userId: number;
  }): Promise<Auth> {
    return call({
      model: Auth,
      operation: 'switchCompany',
      path: `auth/switch/${companyId}/${userId}`,
    });
  }

  /** First access or password recovery; the service's own refusal comes back as SUCCESS. */
  static recover({ email }: { email: string }): Promise<WSResponse> {
    return call({
      model: WSResponse,
      operation: 'recover',
      method: 'POST',
      path: () =>
        `${settings.wsBaseUrl}ws/appmobile-firstAccess?wsEmail=${encodeQueryValue(email)}&wsCadastro=1`,
      options: legacyOptions,
      read: (data) => {
        const envelope = legacyJson(data);
        if (Array.isArray(envelope)) throw new TypeError('Expected one envelope object');
        return WSResponse.fromJson(envelope);
      },
    });
  }

  /** Password change; the service answers a list whose first item is the envelope. */
  static changePassword({
    newPass,
    oldPass,
    tokenLegacy,
  }: {
    newPass: string;
    oldPass: string;
    tokenLegacy: string;
  }): Promise<WSResponse> {
    const address = `${settings.wsBaseUrl}ws/app-crossfit?m=alterarSenha&wsToken=`;
    return call({
      model: WSResponse,
      operation: 'changePassword',
      method: 'POST',
      path: () => address + encodeQueryValue(tokenLegacy),
      body: () => JSON.stringify({ senha_atual: oldPass, nova_senha: newPass }),
      options: legacyOptions,
      read: (data) => {
        const list = legacyJson(data);
        if (!Array.isArray(list)) throw new TypeError('Expected a list of envelopes');
        return WSResponse.fromJson(list[0]);
      },
      // The reported path leaves the per-company token out.
      reportedPath: address,
    });
  }
}

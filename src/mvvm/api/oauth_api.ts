import { HttpUtils } from '../../utils/http_utils';

// The H5 authorization of the user centre: an outside service's access to the resident's data.

/** Grants `appId` the scopes; the answer is a JSON text (or, from some servers, the JSON already read). */
export function authorize(appId: string, scope: string): Promise<unknown> {
  return HttpUtils.getInstance().post('/appUserOauth/v1/authorize', { paramData: { appId, scope } });
}

/** Adds scopes to an existing authorization; its answer is not used. */
export function addScope(appId: string, scope: string): Promise<unknown> {
  return HttpUtils.getInstance().post('/appUserOauth/v1/addScope', { paramData: { appId, scope } });
}

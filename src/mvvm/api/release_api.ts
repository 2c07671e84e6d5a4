import { settings } from '../../config/settings';
import { HttpUtils } from '../../utils/http_utils';
import { AppVersionBean } from '../model/app_version_bean';
import { asMap } from '../model/json_read';

/** An answer whose body is JSON, whether the wrapper decoded it or handed over its text. */
function json(answer: unknown): unknown {
  return typeof answer === 'string' ? JSON.parse(answer) : answer;
}

/** The latest Android release: the first entry of the release note. */
export async function latestRelease(): Promise<AppVersionBean> {
  const list = json(
    await HttpUtils.getInstance().get(`${settings.releaseHost}/app-package/vkta/releaseNote.json`),
  );
  if (!Array.isArray(list) || list.length === 0)
    throw new TypeError('release note: expected a list of releases');
  return AppVersionBean.fromJson(list[0]);
}

/** The version of the app in the app store. */
export async function storeVersion(): Promise<string> {
  const m = asMap(
    json(
      await HttpUtils.getInstance().get(`${settings.storeLookupHost}/cn/lookup`, {
        paramData: { id: settings.storeAppId },
      }),
    ),
    'store lookup',
  );
  const results = m.results;
  const version = Array.isArray(results) ? asMap(results[0], 'store lookup result').version : undefined;
  if (typeof version !== 'string') throw new TypeError('store lookup: "results"[0]."version": expected text');
  return version;
}

/** The app's page in the app store. */
export const storePageUrl = (): string => `${settings.storePageHost}/cn/app/id${settings.storeAppId}`;

import { settings } from '../../config/settings';
import { HttpUtils } from '../../utils/http_utils';

/** The resident's volunteer status; anything but an integer answers undefined. */
export async function getVoluntaryStatus(): Promise<number | undefined> {
  const answer = await HttpUtils.getInstance().get(
    `${settings.contentHost}/api/volunteer/v1/getVoluntaryStatus`,
  );
  return typeof answer === 'number' && Number.isInteger(answer) ? answer : undefined;
}

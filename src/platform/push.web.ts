import { settings } from '../config/settings';
import type { PushSdk } from './push';

/**
 * In the browser there is no push SDK: the method calls have nothing to talk to, and the
 * events come from the push channel of the deployment (Server-Sent Events).
 */
export const webPush: PushSdk = {
  async invokeMethod(method) {
    if (method === 'getSDKVersion') return 'web';
    if (method === 'getRegistrationId') return { res: '' };
    return undefined;
  },
  listen(onEvent, onError) {
    if (typeof EventSource === 'undefined') {
      onError(new Error('EventSource is not available'));
      return () => undefined;
    }
    const source = new EventSource(settings.pushUrl);
    source.onmessage = (ev: MessageEvent) => {
      if (typeof ev.data === 'string') onEvent(ev.data);
    };
    // The browser reconnects by itself; a closed source will not come back.
    source.onerror = () => {
      onError(
        new Error(
          source.readyState === EventSource.CLOSED
            ? 'push channel closed'
            : 'push channel lost, reconnecting',
        ),
      );
    };
    return () => source.close();
  },
};

/** Method channel and event channel of the push SDK. */
export const PUSH_METHOD_CHANNEL = 'com.mob.mobpush.methodChannel';
export const PUSH_EVENT_CHANNEL = 'com.mob.mobpush.reciever';

export type PushMethod =
  | 'updatePrivacyPermissionStatus'
  | 'setCustomNotification'
  | 'registerApp'
  | 'setAPNsForProduction'
  | 'getSDKVersion'
  | 'getRegistrationId'
  | 'cleanTags'
  | 'addTags'
  | 'removePushReceiver';

/** The push SDK as its channels offer it. */
export interface PushSdk {
  /** One call on the method channel; arguments are a map; answers what the SDK answers. */
  invokeMethod(method: PushMethod, args?: Record<string, unknown>): Promise<unknown>;
  /**
   * Listens to the event channel: each event is the JSON text the SDK delivers
   * ({"action": 0 | 1 | 2, "result": {...}}). Returns the cancel.
   */
  listen(onEvent: (text: string) => void, onError: (error: unknown) => void): () => void;
}

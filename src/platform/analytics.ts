/** Method channel of the analytics SDK. */
export const ANALYTICS_CHANNEL = 'UMeng';

export interface AnalyticsSdk {
  /** One call on the "UMeng" channel ("init" with "appKey", "channel", "preInit"). */
  invokeMethod(method: 'init', args: Record<string, unknown>): Promise<unknown>;
}

import { useEffect } from 'react';
import { LogUtil } from '../../utils/log_utils';

/** Logs a page's set-up and disposal under its class name. */
export function useBaseState(pageName: string): void {
  useEffect(() => {
    LogUtil.e(`${pageName} --- initState`);
    return () => LogUtil.e(`${pageName} --- dispose`);
  }, [pageName]);
}

import { vi } from 'vitest';
import { HttpUtils } from '../../utils/http_utils';

export interface FakeCall {
  path: string;
  params: Record<string, unknown>;
}

/**
 * Answers the content host's requests by the end of their path; an answer may be a function of
 * the parameters, and an Error (or a function's thrown error) fails the request.
 */
export function fakeContentHost(answers: Record<string, unknown>): FakeCall[] {
  const calls: FakeCall[] = [];
  const answer = async (url: string, o?: { paramData?: Record<string, unknown> }) => {
    const params = { ...(o?.paramData ?? {}) };
    const path = new URL(url).pathname;
    calls.push({ path, params });
    const key = Object.keys(answers).find((k) => path.endsWith(k));
    let v = key ? answers[key] : undefined;
    if (typeof v === 'function') v = (v as (p: Record<string, unknown>) => unknown)(params);
    if (v instanceof Error) throw v;
    return v;
  };
  vi.spyOn(HttpUtils.getInstance(), 'get').mockImplementation(answer);
  vi.spyOn(HttpUtils.getInstance(), 'post').mockImplementation(answer);
  return calls;
}

export const item = (id: string, f: Record<string, unknown> = {}) => ({
  id,
  contentUrl: `http://h/${id}.html`,
  type: 1,
  title: `标题${id}`,
  ...f,
});

export const pageOf = (n: number, total: number, from = 0, f: Record<string, unknown> = {}) => ({
  totalCount: total,
  results: Array.from({ length: n }, (_, i) => item(String(from + i + 1), f)),
});

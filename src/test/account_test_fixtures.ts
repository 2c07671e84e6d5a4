// Answers of the user centre for the account view-model tests.
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';

export const PHONE = '13800138000';

export const loginAnswer = (nickname = '澜栖居民张三') => ({
  token: 'tok-secret-1',
  tokenExpiredAt: '2027-01-01 00:00:00',
  selfInfo: {
    id: '1700000000000000001',
    phone: PHONE,
    wechatBound: false,
    passwordSet: true,
    nickname,
    createTime: '2024-03-01 09:30:00',
  },
});

/** A server refusal as HttpUtils throws it. */
export function refusal(errorCode: string): AxiosError {
  const response = {
    status: 400,
    statusText: 'Bad Request',
    data: { errorCode },
    headers: {},
    config: { headers: new AxiosHeaders() },
  } as AxiosResponse;
  return new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', undefined, null, response);
}

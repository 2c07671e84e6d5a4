/*
 * Checks that log masking hides names, phone numbers and creator ids, while the place and the
 * letter's text stay readable. A request body goes through bodyForLog as an object, an answer
 * through maskText as JSON text.
 */
import { describe, expect, it } from 'vitest';
import { bodyForLog } from '../../utils/http_utils';
import { maskText } from '../../utils/log_mask';

describe('personal fields of help requests and letters in the log', () => {
  it('are masked in bodies sent and in answers received', () => {
    const sent = bodyForLog({
      content: '取药',
      contactPerson: '张三',
      contactPhone: '13800138000',
      location: '澜栖村',
    });
    expect(sent).not.toMatch(/张三|13800138000/);
    expect(sent).toContain('澜栖村');
    const answer = maskText(
      JSON.stringify({
        totalCount: 1,
        results: [{ creator: '1700000000000000001', creatorName: '李四', content: '信' }],
      }),
    );
    expect(answer).not.toMatch(/1700000000000000001|李四/);
    expect(answer).toContain('信');
  });
});

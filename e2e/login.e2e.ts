import type { Page } from '@playwright/test';
import { defaults } from '../src/config/defaults';
import { test, expect, calls, toast, type Control } from './fixtures';

/**
 * Just the parts of the page's test object that these tests use: the fakes' switches, their
 * recorded calls, and the share sheet.
 */
interface Hooks {
  fakes: {
    switches: Record<string, unknown>;
    calls: Array<{ facility: string; op: string; args: unknown[] }>;
  };
  share: { openSheet(item: unknown): Promise<void> };
}
type LanqiWindow = { __lanqi: Hooks };

const PHONE = '13800138000';
const API = '/api/appUser/v1';
/** Values that must never appear in the app's log. */
const SECRETS = [defaults.wechatAppSecret, defaults.shortLinkToken, '123456', 'lanqi123', 'wrong-psd'];

/** Opens the login page from the my tab, the protocols already agreed; collects the app's log. */
async function openLogin(page: Page, appUrl: string, fake = ''): Promise<string[]> {
  // The listener is attached before the page loads, so start-up output is included. The same array
  // keeps filling after it is returned, which lets a test check it at its end.
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  // An init script runs before the page's own scripts, so the app already finds the agreement in
  // storage when it starts.
  await page.addInitScript(() => {
    localStorage.setItem('lanqi.isAgreeProtocol', 'true');
    localStorage.setItem('lanqi.protocolVersion', '1.1.0');
  });
  await page.goto(fake ? `${appUrl}/?fake=${fake}` : appUrl);
  // Matches either a real tab or plain text with this label, and takes the last match in the
  // document.
  await page
    .getByRole('tab', { name: '我的' })
    .or(page.getByText('我的', { exact: true }))
    .last()
    .click();
  await page.getByText('点击登录 \\ 注册').click();
  await expect(page.getByText('登录后更精彩')).toBeVisible();
  return log;
}

/** Every secret the stand-in saw in requests, plus the fixed ones, stays out of the app's log. */
async function expectNoSecretsIn(page: Page, log: string[], control: Control) {
  // Starts from the fixed values and adds those made during the run, such as tickets and tokens,
  // which cannot be known beforehand.
  const seen = new Set(SECRETS);
  for (const r of await calls(control)) {
    // Requests without a body are read as empty, so they add nothing.
    const b = (r.body ?? {}) as Record<string, unknown>;
    for (const k of ['captchaTicket', 'verifyCode', 'password', 'accessToken'])
      if (typeof b[k] === 'string') seen.add(b[k] as string);
    if (r.headers['app-user-token']) seen.add(r.headers['app-user-token']);
  }
  // The token given at login may not have been sent in a request yet, so it is also taken from
  // storage.
  const stored = await page.evaluate(() => localStorage.getItem('lanqi.token'));
  if (stored) seen.add(stored);
  const text = log.join('\n');
  // Proves that requests were logged at all. With an empty log, each of the checks below would
  // pass without meaning anything.
  expect(text).toContain('请求数据');
  for (const s of seen) expect(text, `log shows ${s}`).not.toContain(s);
}

test('login by SMS code: checks, code with countdown, login, back on the my tab', async ({
  page,
  appUrl,
  control,
}) => {
  // Installed before the page opens, so that the countdown's timers belong to the controlled clock
  // and a minute can pass at once.
  await page.clock.install();
  const log = await openLogin(page, appUrl);
  const submit = page.getByRole('button', { name: '登录 \\ 注册' });
  const phone = page.getByLabel('手机号');
  const code = page.getByLabel('验证码', { exact: true });

  // The checks answer one at a time, in a fixed order: phone present, phone well formed, code
  // requested, code present, code complete, protocols ticked. Each step below mends one fault to
  // reach the next message.
  await submit.click();
  await toast(page, '手机号不能为空');
  // Ten digits, one fewer than the valid number used next.
  await phone.fill('1380013800');
  await submit.click();
  await toast(page, '请输入正确的手机号');
  await phone.fill(PHONE);
  await submit.click();
  await toast(page, '请先获取验证码');

  // From here the log holds the code request and the login, which are looked up after the login.
  await control.clearLog();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '验证码发送成功');
  await expect(page.getByRole('button', { name: '60秒后重新发送' })).toBeVisible();
  // The countdown starts at 60, so 59 seconds leave 1 on the button, and one second more brings
  // back the original label.
  await page.clock.runFor(59_000);
  await expect(page.getByRole('button', { name: '1秒后重新发送' })).toBeVisible();
  await page.clock.runFor(1_000);
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible();

  await submit.click();
  await toast(page, '验证码不能为空');
  await code.fill('12345');
  await submit.click();
  await toast(page, '请输入完整的验证码');
  await code.fill('123456');
  await submit.click();
  await toast(page, '请勾选同意用户协议隐私协议');
  await page.getByRole('checkbox').click();
  await submit.click();
  await toast(page, '登录成功');
  await expect(page.getByText('澜栖居民张三')).toBeVisible();

  const sent = await calls(control);
  const codeReq = sent.find((r) => r.path === `${API}/getPhoneVerifyCode`)!;
  expect(codeReq.method).toBe('POST');
  expect(codeReq.body).toMatchObject({ phone: PHONE, type: 1, deptId: defaults.deptId });
  // The match above tolerates extra fields, so the sorted key list pins the exact set, including
  // the captcha fields whose values are not compared.
  expect(Object.keys(codeReq.body as object).sort()).toEqual([
    'captchaRandomStr',
    'captchaTicket',
    'deptId',
    'phone',
    'type',
  ]);
  const loginReq = sent.find((r) => r.path === `${API}/loginByPhone`)!;
  expect(loginReq.method).toBe('POST');
  // An exact comparison: the login carries the id of the code request and no captcha fields.
  expect(loginReq.body).toEqual({
    phone: PHONE,
    verifyCode: '123456',
    verifyCodeId: expect.any(String),
    deptId: defaults.deptId,
  });
  expect(await page.evaluate(() => localStorage.getItem('lanqi.token'))).toMatch(/^[0-9a-f]{32}$/);
  await expectNoSecretsIn(page, log, control);
});

test('login by password behind the captcha; a wrong password keeps the fields', async ({
  page,
  appUrl,
  control,
}) => {
  const log = await openLogin(page, appUrl);
  await page.getByRole('button', { name: '密码登录' }).click();
  // The dialog only explains how to reset a password, and has to be closed before the form can be
  // used.
  await page.getByRole('button', { name: '忘记密码' }).click();
  for (const line of [
    '1.首先用手机号+验证码进行登录',
    '2.点击我的，进入账号与安全界面，点击修改密码',
    '3.修改密码界面有个忘记原密码，点击进行重置密码',
  ])
    await expect(page.getByText(line)).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();

  await page.getByLabel('手机号').fill(PHONE);
  await page.getByLabel('密码', { exact: true }).fill('wrong-psd');
  await page.getByRole('checkbox').click();
  // Cleared before the first attempt, so that the log holds the failed login as well as the good
  // one.
  await control.clearLog();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await toast(page, '手机号或密码错误');
  await expect(page.getByLabel('手机号')).toHaveValue(PHONE);
  await expect(page.getByLabel('密码', { exact: true })).toHaveValue('wrong-psd');

  // Only the password is filled again; the phone and the ticked box carry over from the failed
  // attempt.
  await page.getByLabel('密码', { exact: true }).fill('lanqi123');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await toast(page, '登录成功');
  await expect(page.getByText('澜栖居民张三')).toBeVisible();

  const logins = (await calls(control)).filter((r) => r.path === `${API}/loginByPassword`);
  expect(logins.map((r) => [r.method, (r.body as Record<string, unknown>).password])).toEqual([
    ['POST', 'wrong-psd'],
    ['POST', 'lanqi123'],
  ]);
  // Both attempts must bring a captcha ticket, the retry included. The passwords were compared in
  // order above, so any string will do here.
  for (const r of logins) {
    expect(r.body).toEqual({
      phone: PHONE,
      password: expect.any(String),
      captchaRandomStr: expect.any(String),
      captchaTicket: expect.stringMatching(/^t-/),
      deptId: defaults.deptId,
    });
  }
  await expectNoSecretsIn(page, log, control);
});

test('a failed captcha shows its toast and sends no code request', async ({ page, appUrl, control }) => {
  await openLogin(page, appUrl, 'captchaFail');
  await page.getByLabel('手机号').fill(PHONE);
  await control.clearLog();
  await page.getByRole('button', { name: '获取验证码' }).click();
  await toast(page, '验证码加载失败，请稍后再试');
  // Only calls to the user centre count. The whole host must be silent, which is stricter than
  // looking for the code request alone.
  expect((await calls(control)).filter((r) => r.host === 'userCenter')).toEqual([]);
});

test('WeChat login of an unbound account binds a phone and logs in', async ({ page, appUrl, control }) => {
  const log = await openLogin(page, appUrl);
  await page.getByRole('checkbox').click();
  await control.clearLog();
  await page.getByRole('button', { name: '微信登陆' }).click();
  await toast(page, '请先绑定手机号');
  await expect(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  // The login page has fields with the same labels, so the last match is taken to reach those of
  // the binding form.
  await page.getByLabel('手机号').last().fill('13900139000');
  await page.getByRole('button', { name: '获取验证码' }).last().click();
  await toast(page, '验证码发送成功');
  await page.getByLabel('验证码', { exact: true }).last().fill('123456');
  await page.getByRole('button', { name: '确定' }).click();
  await toast(page, '登录成功');
  await expect(page.getByText('李四')).toBeVisible();
  // This is the last request expected after login. Waiting for it keeps the exact list below from
  // being read while calls are still arriving.
  await expect
    .poll(async () => (await calls(control)).some((r) => r.path.endsWith('getVoluntaryStatus')))
    .toBe(true);

  const sent = await calls(control);
  // The order matters: the captcha is verified before the code is requested, and binding comes
  // only after the first WeChat login has found no phone.
  expect(sent.map((r) => [r.host, r.method, r.path])).toEqual([
    ['outside', 'GET', '/sns/oauth2/access_token'],
    ['userCenter', 'POST', `${API}/loginByWechat`],
    ['outside', 'POST', '/captcha/verify'],
    ['userCenter', 'POST', `${API}/getPhoneVerifyCode`],
    ['userCenter', 'POST', `${API}/loginByWechatAndPhoneBind`],
    // The my tab then fetches the new profile.
    ['userCenter', 'GET', `${API}/getPersonalInfo`],
    ['content', 'GET', '/api/volunteer/v1/getVoluntaryStatus'],
  ]);
  expect(sent[0]!.query).toEqual({
    appid: defaults.wechatAppId,
    secret: defaults.wechatAppSecret,
    code: expect.stringMatching(/^wx-li:/),
    grant_type: 'authorization_code',
  });
  // The openId and access token of the first attempt are kept, because the binding request must
  // send the same pair again.
  const wx = sent[1]!.body as Record<string, unknown>;
  expect(wx).toEqual({ openId: 'o-wx-li-0002', accessToken: expect.any(String), deptId: defaults.deptId });
  // A code for binding is requested with type 3, while the SMS login above uses type 1.
  expect(sent[3]!.body).toMatchObject({ phone: '13900139000', type: 3 });
  expect(sent[4]!.body).toEqual({
    verifyCodeId: expect.any(String),
    phone: '13900139000',
    verifyCode: '123456',
    openId: wx.openId,
    accessToken: wx.accessToken,
    deptId: defaults.deptId,
  });
  await expectNoSecretsIn(page, log, control);
});

test('WeChat login of a bound account logs in at once', async ({ page, appUrl, control }) => {
  await openLogin(page, appUrl, 'wechatBound');
  await page.getByRole('checkbox').click();
  await control.clearLog();
  await page.getByRole('button', { name: '微信登陆' }).click();
  await toast(page, '登录成功');
  await expect(page.getByText('澜栖居民张三')).toBeVisible();
  await expect
    .poll(async () => (await calls(control)).some((r) => r.path.endsWith('getVoluntaryStatus')))
    .toBe(true);
  const sent = await calls(control);
  // With a phone already bound, the captcha, code and binding calls drop out and the profile is
  // fetched right after the WeChat login.
  expect(sent.map((r) => r.path)).toEqual([
    '/sns/oauth2/access_token',
    `${API}/loginByWechat`,
    `${API}/getPersonalInfo`,
    '/api/volunteer/v1/getVoluntaryStatus',
  ]);
  expect(sent[1]!.body).toMatchObject({ openId: 'o-wx-zhang-0001' });
});

test('WeChat: missing means no section; gone at the tap says so; a cancel does nothing', async ({
  page,
  appUrl,
  control,
  browser,
}) => {
  // A page from the browser gets a context of its own, so its storage is not shared with the main
  // page used below.
  const missing = await browser.newPage();
  await openLogin(missing, appUrl, 'wechatMissing');
  await expect(missing.getByText('或通过以下方式登录')).toHaveCount(0);
  await expect(missing.getByRole('button', { name: '微信登陆' })).toHaveCount(0);
  await missing.close();

  await openLogin(page, appUrl, 'wechatCancel');
  await page.getByRole('checkbox').click();
  await control.clearLog();
  await page.getByRole('button', { name: '微信登陆' }).click();
  // Waits until the app has really asked WeChat; otherwise the empty request log could just mean
  // that the tap had not been handled yet.
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window as unknown as LanqiWindow).__lanqi.fakes.calls.some((c) => c.op === 'authorize'),
      ),
    )
    .toBe(true);
  // That nothing happens cannot be polled for, so a request sent wrongly after the cancel gets a
  // short time to show up.
  await page.waitForTimeout(300);
  expect(await calls(control)).toEqual([]);
  await expect(page.getByText('登录后更精彩')).toBeVisible();

  // Changed after the page was drawn, so the button is still there and the app has to notice at
  // the tap.
  await page.evaluate(
    () => ((window as unknown as LanqiWindow).__lanqi.fakes.switches.wechatInstalled = false),
  );
  await page.getByRole('button', { name: '微信登陆' }).click();
  await toast(page, '微信未安装');
});

test('the share sheet copies the short link made by the short-link service', async ({
  page,
  appUrl,
  control,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: appUrl });
  await openLogin(page, appUrl);
  await control.clearLog();
  // Not awaited, because evaluate waits for the promise from openSheet, and the test has to work
  // the sheet without depending on when that settles.
  void page.evaluate(() =>
    (window as unknown as LanqiWindow).__lanqi.share.openSheet({
      id: '900000000000000001',
      orgId: '42',
      contentUrl: '',
      type: 3,
      title: '通知',
    }),
  );
  const sheet = page.getByRole('dialog', { name: '分享' });
  for (const label of ['微信', '朋友圈', 'QQ', 'QQ空间', '复制链接', '取消']) {
    await expect(sheet.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await sheet.getByRole('button', { name: '复制链接' }).click();
  await toast(page, '复制到剪贴板成功');
  const gen = (await calls(control)).find((r) => r.path === `${defaults.shortLinkPath}/generate`)!;
  expect([gen.host, gen.method]).toEqual(['outside', 'POST']);
  const longUrl = (gen.body as Record<string, unknown>).url as string;
  // The item's type 3 becomes type=2 in the shared address, while the id is passed on unchanged.
  expect(longUrl).toMatch(/\/h5\/share\.html\?id=900000000000000001&&type=2$/);
  expect(gen.body).toMatchObject({ token: defaults.shortLinkToken });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/\/s\/[0-9a-f]{8}$/);
  // With redirects off, the 302 itself is returned, so its target can be compared with the long
  // address that was sent to the service.
  const res = await page.request.get(copied, { maxRedirects: 0 });
  expect([res.status(), res.headers().location]).toEqual([302, longUrl]);
});

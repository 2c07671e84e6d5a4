/*
 * Drives the volunteer card's view model from init through its load state to the QR text and the
 * team page, with spies in place of the network calls and the route push. The row tests need no
 * model: they render InfoRow and call maskedIdNumber directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { settings } from '../../config/settings';
import { HttpUtils } from '../../utils/http_utils';
import { RouteUtils } from '../../utils/route_utils';
import { SPUtils } from '../../utils/sp_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { decryptVolunteerQr } from '../../utils/volunteer_qr';
import { InfoRow, maskedIdNumber } from '../../ui/widget/info_row';
import { LoadState } from '../base/base_view_model';
import { rankJson, volunteerJson } from '../model/volunteer_test_fixtures';
import { VolunteerInfoViewModel } from './volunteer_info_model';

beforeEach(() => {
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
  SPUtils.resetForTest({ token: 't' });
});
afterEach(() => vi.restoreAllMocks());

describe('the volunteer card', () => {
  it('codes "encryptId|kind|ms" anew at each draw; without an encryptId the text begins with "|"', async () => {
    vi.spyOn(HttpUtils.getInstance(), 'post').mockResolvedValue(volunteerJson);
    const m = new VolunteerInfoViewModel();
    let now = 1_700_000_000_000;
    // The clock closes over the variable, so moving it by 1 ms further down changes the next code
    // without a new model.
    m.now = () => now;
    m.init(false);
    // init starts the load without handing back its promise, so the test polls the load state.
    await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateSuccess));
    const first = m.getInfoQRCode();
    // An absent encryptId becomes an empty string, which puts the separator first; the 1 after it
    // is the kind coded for isRank false.
    expect(decryptVolunteerQr(first, settings.volunteerQrKey)).toBe('|1|1700000000000');
    now += 1;
    expect(m.getInfoQRCode()).not.toBe(first);
    m.dispose();
  });

  it('leaves the page empty on an empty answer; fetches the team detail once', async () => {
    const post = vi.spyOn(HttpUtils.getInstance(), 'post').mockResolvedValueOnce('');
    const m = new VolunteerInfoViewModel();
    m.init(false);
    await vi.waitFor(() => expect(m.loadState).toBe(LoadState.stateSuccess));
    expect(m.hasRecord).toBe(false);
    // Overriding orgId shows further down that the id sent is the one from this volunteer record.
    post.mockResolvedValueOnce({ ...volunteerJson, orgId: 'o2', orgName: '红十字' });
    await m.requestData();
    const get = vi.spyOn(HttpUtils.getInstance(), 'get').mockResolvedValue(rankJson);
    const push = vi.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    await m.doClickRank();
    await m.doClickRank();
    // The first tap stores rankDetail and the second finds it there, so two pushes cost one
    // request.
    expect(get).toHaveBeenCalledOnce();
    expect(get.mock.calls[0]![1]!.paramData).toMatchObject({ id: 'o2' });
    expect(push).toHaveBeenCalledTimes(2);
    m.dispose();
  });
});

describe('the data rows', () => {
  it('show no row for an empty value and set a value over 100 characters smaller', () => {
    const { container } = render(
      <>
        <InfoRow label="空" value="" />
        <InfoRow label="百" value={'字'.repeat(100)} />
        <InfoRow label="长" value={'字'.repeat(101)} />
      </>,
    );
    expect(screen.queryByText('空：')).toBeNull();
    const values = container.querySelectorAll('.lq-info-row__value');
    // Two values for three rows, as the empty one renders none; 100 characters keep the normal
    // size and 101 get the long class.
    expect([...values].map((v) => v.classList.contains('lq-info-row__value--long'))).toEqual([false, true]);
  });

  // The long number keeps its first four and last three characters, while the six-character one is
  // starred throughout.
  it.each([
    ['11010519491231002X', '1101*************02X'],
    ['123456', '******'],
  ])('masks the identity number %s as %s', (id, shown) => {
    expect(maskedIdNumber(id)).toBe(shown);
  });
});

import { TestBed } from '@angular/core/testing';
import { AnalyticsService } from './analytics.service';

describe('AnalyticsService', () => {
  afterEach(() => vi.restoreAllMocks());

  it('writes each event to the console and keeps it, in order, where the tests read it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = TestBed.inject(AnalyticsService);

    await service.logEvent('MS_Catalog', { user_id: '42' });
    await service.logEvent('Share_App');

    expect(log).toHaveBeenCalledWith('[analytics]', 'MS_Catalog', { user_id: '42' });
    expect(log).toHaveBeenCalledWith('[analytics]', 'Share_App', undefined);
    expect(service.events.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'MS_Catalog', params: { user_id: '42' } },
      { name: 'Share_App', params: undefined },
    ]);
    expect(new Date(service.events[0].time).toISOString()).toBe(service.events[0].time);
    expect(window.velmoraAnalytics).toBe(service.events);
  });

  it('keeps the parameters as they were when logged', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const service = TestBed.inject(AnalyticsService);
    const params: Record<string, unknown> = { user_id: '1' };
    await service.logEvent('CW_Level', params);
    params['user_id'] = 'changed';
    expect(service.events[0].params).toEqual({ user_id: '1' });
  });
});

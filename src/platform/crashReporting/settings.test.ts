/*
 * Checks how a build's DSN, environment name and development flag decide the crash reporting
 * settings, and which values stay fixed.
 */
import { crashReportingSettings } from './settings';

describe('crashReportingSettings', () => {
  const dsn = 'http://key@127.0.0.1:4010/42';

  // Columns after the inputs are enabled, spotlight and environment. A blank name of two spaces
  // trims to nothing and so becomes 'development'.
  it.each([
    ['release with a DSN', { dsn, appEnv: 'production', isDev: false }, true, false, 'production'],
    [
      'release without a DSN',
      { dsn: '', appEnv: 'production', isDev: false },
      false,
      false,
      'production',
    ],
    ['development with a DSN', { dsn, appEnv: 'staging', isDev: true }, false, true, 'staging'],
    ['APP_ENV empty', { dsn, appEnv: '', isDev: false }, true, false, 'development'],
    ['APP_ENV blank', { dsn, appEnv: '  ', isDev: false }, true, false, 'development'],
  ])('%s', (_, inputs, enabled, spotlight, environment) => {
    // `mobile` plays no part in the three values compared, so one setting serves all the rows.
    const settings = crashReportingSettings({ ...inputs, mobile: true });
    expect(settings).toMatchObject({ enabled, spotlight, environment });
  });

  it('samples a tenth of traces and replays, with mobile replay only on phones', () => {
    const phone = crashReportingSettings({ dsn, appEnv: '', isDev: false, mobile: true });
    expect(phone).toMatchObject({
      tracesSampleRate: 0.1,
      replaysSessionSampleRate: 0.1,
      replaysOnErrorSampleRate: 0.1,
      mobileReplay: true,
    });
    // The same inputs with only `mobile` changed, so the difference comes from that flag.
    expect(
      crashReportingSettings({ dsn, appEnv: '', isDev: false, mobile: false }).mobileReplay,
    ).toBe(false);
  });
});

/*
 * Checks, through a capture of the developer log, that the request switch silences request lines
 * but not errors.
 */
import { devLog } from '../../platform/log';
import { serviceLog, setRequestLogging } from './serviceLog';

// The switch is module state and would outlast the test.
afterEach(() => setRequestLogging(false));

test('request lines are off by default and on with the setting; errors are always written', () => {
  const capture = devLog.capture();
  try {
    serviceLog.request('\n🎨 CMS Request:', { url: '/cms/graphql' });
    serviceLog.devRequest('\n🚀 Ruve Request:', { url: '/graphql' });
    serviceLog.error('❌ CMS Request Error:', new Error('down'));
    expect(capture.lines.map((line) => line.title)).toEqual(['❌ CMS Request Error:']);

    setRequestLogging(true);
    serviceLog.request('\n🎨 CMS Request:', { url: '/cms/graphql' });
    expect(capture.lines.map((line) => line.title)).toContain('\n🎨 CMS Request:');
  } finally {
    // In `finally`, so a failed check cannot leave the capture running.
    capture.stop();
  }
});

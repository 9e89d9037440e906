import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { AnalyticsServiceProvider, markFirstContentDrawn } from '.';
import { scheduleStart } from './scheduleStart';

jest.mock('./scheduleStart', () => ({ scheduleStart: jest.fn() }));

const gate = { contentDrawn: jest.fn(), cancel: jest.fn() };

beforeEach(() => {
  gate.contentDrawn.mockClear();
  gate.cancel.mockClear();
  jest.mocked(scheduleStart).mockReset().mockReturnValue(gate);
});

/** A screen that signals its content from its own effect, as the home and connect views do. */
function DrawsContent() {
  useEffect(() => markFirstContentDrawn(), []);
  return null;
}

it('passes on a content signal sent by a child in the same first commit', async () => {
  // A child's effects run before its parent's: the signal arrives before the schedule exists.
  const view = await render(
    <AnalyticsServiceProvider>
      <DrawsContent />
    </AnalyticsServiceProvider>,
  );
  expect(scheduleStart).toHaveBeenCalledTimes(1);
  expect(gate.contentDrawn).toHaveBeenCalled();
  markFirstContentDrawn();
  expect(gate.contentDrawn).toHaveBeenCalledTimes(2);
  await view.unmount();
  expect(gate.cancel).toHaveBeenCalled();
});

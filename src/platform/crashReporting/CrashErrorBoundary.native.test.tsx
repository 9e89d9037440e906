/*
 * Runs the phone and browser crash reporting modules through the same checks. A child that throws
 * while rendering must give way to the fallback, be logged, and come back after a reset. The
 * captureException of each module must also accept odd values without throwing.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { devLog } from '../log';
import * as web from './index.web';

// The phone file, by its Jest resolution (linters resolve './index' to the browser file).
const phone = jest.requireActual<typeof import('./index')>('./index');

function Bomb({ explode }: { explode: boolean }) {
  if (explode) throw new Error('render failed');
  return <Text>all good</Text>;
}

/**
 * The explode flag lives above the boundary, so it outlasts the failed tree and can be changed
 * from the fallback.
 */
function Harness({ Boundary }: { Boundary: typeof web.CrashErrorBoundary }) {
  const [explode, setExplode] = useState(true);
  return (
    <Boundary
      fallback={({ error, resetError }) => (
        <Pressable
          onPress={() => {
            // The cause has to go together with the reset: if Bomb still threw, the boundary would
            // fail again at once and show the fallback.
            setExplode(false);
            resetError();
          }}
        >
          <Text>{`fallback: ${(error as Error).message}`}</Text>
        </Pressable>
      )}
    >
      <Bomb explode={explode} />
    </Boundary>
  );
}

describe.each([
  ['phones', phone.CrashErrorBoundary],
  ['browsers', web.CrashErrorBoundary],
])('CrashErrorBoundary on %s', (_, Boundary) => {
  it('replaces the failed tree by the fallback, logs it, and renders again after reset', async () => {
    // React prints caught rendering errors through console.error; this keeps the expected one out
    // of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Started before rendering, because the boundary logs while the tree is being rendered.
    const capture = devLog.capture();
    try {
      await render(<Harness Boundary={Boundary as typeof web.CrashErrorBoundary} />);
      expect(screen.getByText('fallback: render failed')).toBeTruthy();
      expect(capture.text()).toContain('render failed');
      fireEvent.press(screen.getByText('fallback: render failed'));
      expect(await screen.findByText('all good')).toBeTruthy();
    } finally {
      // In the finally block so that a failed expectation leaves neither the capture nor the
      // silenced console to later tests.
      capture.stop();
      quiet.mockRestore();
    }
  });
});

describe('captureException', () => {
  it.each([
    ['phones', phone.captureException],
    ['browsers', web.captureException],
  ])('never throws on %s, whatever it is given', (_, capture) => {
    expect(() => capture(new Error('x'), { token: 'secret' })).not.toThrow();
    // Neither the error nor the context has a required shape: a plain string, a missing context
    // and undefined are all accepted.
    expect(() => capture('a string', undefined)).not.toThrow();
    expect(() => capture(undefined)).not.toThrow();
  });
});

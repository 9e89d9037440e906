/*
 * Checks that the phone `runInSteps` calls its steps synchronously, in array order.
 */
import { runInSteps } from './index';

describe('start-up in steps (phones)', () => {
  it('runs every step at once, in order, while the bundle runs', () => {
    const ran: number[] = [];
    runInSteps([() => ran.push(1), () => ran.push(2), () => ran.push(3)]);
    expect(ran).toEqual([1, 2, 3]);
  });
});

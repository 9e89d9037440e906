/*
 * Checks the pull rule at its edges: with a distance of 80, a touch from 100 to 180 counts and one
 * to 179 does not.
 */
import { isPullDown, PULL_DISTANCE } from './listRefreshTypes';

describe('isPullDown', () => {
  test.each([
    ['a pull down from the top', 100, 100 + PULL_DISTANCE, true, true],
    ['a short pull', 100, 100 + PULL_DISTANCE - 1, true, false],
    ['a pull that started below the top of the list', 100, 400, false, false],
    ['a swipe up', 400, 100, true, false],
    ['a touch whose start was not seen', null, 400, true, false],
  ])('%s', (_name, start, end, atTop, pulls) => {
    expect(isPullDown(start, end, atTop)).toBe(pulls);
  });
});

/*
 * Checks that a rejected load is kept neither by the loader nor by the value built on it, and that
 * simultaneous callers share one result.
 */
import { isAxiosError, lazyFromAxios, loadAxios } from './loadAxios';

// The first load of the library fails (a chunk that did not arrive), later ones succeed.
const mockLoads = { count: 0, failFirst: true };
// jest hoists this call above the imports and lets its factory use only outer variables whose
// names start with `mock`. The factory runs at the first dynamic import, when `mockLoads` is
// already set.
jest.mock('axios', () => {
  mockLoads.count += 1;
  if (mockLoads.failFirst && mockLoads.count === 1) throw new Error('chunk failed');
  return jest.requireActual('axios');
});

describe('loading the HTTP library', () => {
  it('forgets a failed load, so the next request loads it again and shares that load', async () => {
    const make = jest.fn((axios: { create: () => object }) => axios.create());
    const client = lazyFromAxios(make);
    await expect(client()).rejects.toThrow('chunk failed');
    const [a, b] = await Promise.all([client(), client()]);
    expect(a).toBe(b);
    expect(await client()).toBe(a);
    // The failed attempt rejected before reaching `make`, so the single call belongs to the second
    // load.
    expect(make).toHaveBeenCalledTimes(1);
    expect(typeof (await loadAxios()).create).toBe('function');
  });

  it.each([
    ['an axios error', Object.assign(new Error('x'), { isAxiosError: true }), true],
    ['a plain error', new Error('x'), false],
    ['a look-alike with a truthy mark', { isAxiosError: 'yes' }, false],
    ['nothing', null, false],
  ])('tells %s apart', (_, value, expected) => {
    expect(isAxiosError(value)).toBe(expected);
  });
});

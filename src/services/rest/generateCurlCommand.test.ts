/*
 * Compares the rendered shell command with exact strings, so spacing, quoting and the backslash
 * before each line break all count. The cases cover the layout, the query join, string and object
 * bodies, and the masking of credential headers.
 */
import { generateCurlCommand } from './generateCurlCommand';

describe('generateCurlCommand', () => {
  it('renders method, address with parameters, headers and body, one per line', () => {
    const lines = generateCurlCommand({
      method: 'post',
      url: 'http://127.0.0.1:4010/u',
      headers: { A: '1' },
      params: { q: 'x' },
      data: { k: 2 },
    }).split('\n');
    expect(lines).toEqual([
      "curl -X POST 'http://127.0.0.1:4010/u?q=x' \\",
      "  -H 'A: 1' \\",
      `  -d '{"k":2}'`,
    ]);
  });

  // `?a=1` already holds a question mark, so the parameter joins with "&"; a string body goes in
  // as it is, without JSON quotes.
  it.each([
    [{ url: 'http://h/p' }, "curl -X GET 'http://h/p'"],
    [
      { method: 'get', url: 'http://h/p?a=1', params: { b: 2 } },
      "curl -X GET 'http://h/p?a=1&b=2'",
    ],
    [
      { method: 'put', url: 'http://h/p', data: 'raw text' },
      "curl -X PUT 'http://h/p' \\\n  -d 'raw text'",
    ],
  ])('%p renders %p', (request, expected) => {
    expect(generateCurlCommand(request)).toBe(expected);
  });

  it('never shows a credential header in the clear', () => {
    const command = generateCurlCommand({
      method: 'get',
      url: 'http://h/p',
      headers: {
        Authorization: 'Bearer ya29.secret',
        'X-firebase-token': 'ya29.other',
        'x-refresh-token': '1//refresh',
        Accept: 'application/json',
      },
    });
    // Searching for the values catches a leak under any header name, including the mixed-case
    // `X-firebase-token`, which is matched in lower case.
    expect(command).not.toMatch(/ya29|1\/\/refresh/);
    expect(command).toContain("-H 'Authorization: ***'");
    expect(command).toContain("-H 'Accept: application/json'");
  });
});

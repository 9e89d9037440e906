/*
 * Compares the rendered command as text and, for quoting, hands it to a real `sh` and compares the
 * words the shell makes of it, so quoting is judged by its effect. The machine running the tests
 * therefore needs `sh`; no request is sent, because `curl` is redefined in the script.
 */
import { execFileSync } from 'child_process';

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

  // A missing method becomes GET, an address that already has a query gets its parameters after
  // "&", and a text body is written as it is, where JSON encoding would add double quotes around
  // `raw text`.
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
    // Header names are compared in lower case, so the mixed spellings here all match. The name
    // stays visible and only the value is masked.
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
    expect(command).not.toMatch(/ya29|1\/\/refresh/);
    expect(command).toContain("-H 'Authorization: ***'");
    expect(command).toContain("-H 'Accept: application/json'");
  });
});

describe('generateCurlCommand quotes for POSIX shells', () => {
  /** The words a POSIX shell makes of the command, with `curl` a function printing its words. */
  function shellWords(command: string): string[] {
    // Each word ends in a NUL, which a shell argument cannot contain, so words with spaces, quotes
    // or line breaks still come back whole.
    const script = `curl() { for word in "$@"; do printf '%s\\0' "$word"; done; }\n${command}`;
    const out = execFileSync('sh', ['-c', script], { encoding: 'utf8' });
    // The NUL after the last word leaves an empty piece at the end: "a", NUL, "b", NUL splits into
    // a, b and "", and the slice drops that last one.
    return out.split('\0').slice(0, -1);
  }

  // The quote in the parameter reaches the shell quoting unchanged, because encodeURIComponent
  // leaves single quotes alone. The odd method is upper-cased first, then quoted because it is not
  // made of letters only, hence `ID` in the expected word.
  it.each<[string, Parameters<typeof generateCurlCommand>[0], string[]]>([
    [
      'a body with a single quote and a command after it',
      { method: 'post', url: 'http://h/p', data: { q: "x'; touch /tmp/pwned; echo '" } },
      ['-X', 'POST', 'http://h/p', '-d', `{"q":"x'; touch /tmp/pwned; echo '"}`],
    ],
    [
      'a text body of quotes, dollars and back quotes',
      { method: 'put', url: 'http://h/p', data: "it's $(id) `id` \\ '' end" },
      ['-X', 'PUT', 'http://h/p', '-d', "it's $(id) `id` \\ '' end"],
    ],
    [
      'a header value with a single quote',
      { url: 'http://h/p', headers: { 'X-Note': "O'Brien's; ls" } },
      ['-X', 'GET', 'http://h/p', '-H', "X-Note: O'Brien's; ls"],
    ],
    [
      'an address and a parameter with a single quote',
      { url: "http://h/it's", params: { q: "a'b" } },
      ['-X', 'GET', "http://h/it's?q=a'b"],
    ],
    [
      'a method that is not a plain word',
      { method: "get'; id; '", url: 'http://h/p' },
      ['-X', "GET'; ID; '", 'http://h/p'],
    ],
  ])('%s stays one word each', (_case, request, words) => {
    expect(shellWords(generateCurlCommand(request))).toEqual(words);
  });

  it('writes a single quote as the POSIX escape', () => {
    // The text a'b becomes three joined parts: 'a', then \' outside the quotes, then 'b'.
    expect(generateCurlCommand({ url: 'http://h/p', data: "a'b" })).toBe(
      "curl -X GET 'http://h/p' \\\n  -d 'a'\\''b'",
    );
  });
});

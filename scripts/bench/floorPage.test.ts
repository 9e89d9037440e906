/*
 * Checks the floor page's HTML as a string, without a browser: what it must show, how hostile CMS
 * text is neutralised, and which picture addresses are refused.
 */
import { floorHtml } from './floorPage';

describe('floorHtml', () => {
  it('shows the hero picture and the title with no script', () => {
    const html = floorHtml({
      title: 'Corvane',
      heading: 'New Arrivals',
      heroImageUrl: 'http://127.0.0.1:4010/cms-images/banner-1.png',
    });
    expect(html).toContain('<title>Corvane</title>');
    expect(html).toMatch(
      /<img[^>]*data-bench-hero[^>]*src="http:\/\/127\.0\.0\.1:4010\/cms-images\/banner-1\.png"/,
    );
    expect(html).toContain('<h2>New Arrivals</h2>');
    expect(html).not.toMatch(/<script/i);
  });

  it('keeps CMS text and addresses from adding markup', () => {
    const html = floorHtml({
      title: '</title><script>alert(1)</script>',
      heading: '<img src=x onerror=alert(1)>',
      heroImageUrl: 'http://127.0.0.1/a.png?x="><script>alert(1)</script>',
    });
    // Both the title and the picture address carry a script tag here, so either one left raw fails
    // this check.
    expect(html).not.toMatch(/<script/i);
    expect(html).not.toMatch(/<img src=x/);
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;');
  });

  it.each(['javascript:alert(1)', 'data:image/png;base64,AAAA', 'not an address'])(
    'refuses the picture address %s',
    (heroImageUrl) => {
      // The first two parse as URLs and fail the protocol check; the last already throws in the
      // URL constructor.
      expect(() => floorHtml({ title: 't', heading: 'h', heroImageUrl })).toThrow();
    },
  );
});

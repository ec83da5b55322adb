/*
 * Pins two pure rules of the promotion detail page: marked-up text becomes plain text, and the
 * header bar appears from a fixed scroll offset. Decoding goes through a textarea element, so the
 * tests need a DOM.
 */
import { headerShown, stripMarkup } from './promo-detail.rules';

describe('markup removal', () => {
  const cases: [string, string, string][] = [
    ['paragraph and bold tags', '<p>Dua sesi <b>gratis</b> saja</p>', 'Dua sesi gratis saja'],
    ['no markup', 'Sesi pertama gratis.', 'Sesi pertama gratis.'],
    ['a lone "<"', 'a < b dan c', 'a < b dan c'],
    ['a character reference decoded', 'Dua sesi gratis untuk murid baru &amp; lama.', 'Dua sesi gratis untuk murid baru & lama.'],
    ['named and numeric references', '<i>&quot;Promo&quot; &#39;A&#x27; &nbsp;x</i>', '"Promo" \'A\' \u00a0x'],
    ['escaped markup stays text, not stripped again', '&lt;b&gt;tebal&lt;/b&gt; &lt;img src=x onerror=alert(1)&gt;', '<b>tebal</b> <img src=x onerror=alert(1)>'],
    ['an unclosed tag beside a reference stays text', 'A &amp; <img src=x onerror=alert(1)', 'A & <img src=x onerror=alert(1)'],
    ['an unknown reference and a lone "&" stay', 'A &foo; B & C', 'A &foo; B & C'],
    ['attributes inside a tag', '<a href="x" onclick="y">klik</a>', 'klik'],
  ];
  it.each(cases)('%s', (_name, text, shown) => {
    expect(stripMarkup(text)).toBe(shown);
  });
});

describe('header bar', () => {
  // 49 and 50 mark the two sides of the limit; a negative offset can occur while the content
  // bounces past its top.
  it.each([
    [-10, false],
    [0, false],
    [49, false],
    [50, true],
    [300, true],
  ])('scroll offset %i shows it: %s', (offset, shown) => {
    expect(headerShown(offset)).toBe(shown);
  });
});

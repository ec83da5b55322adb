import { headerShown, stripMarkup } from './promo-detail.rules';

describe('markup removal', () => {
  const cases: [string, string, string][] = [
    ['paragraph and bold tags', '<p>Dua sesi <b>gratis</b> saja</p>', 'Dua sesi gratis saja'],
    ['no markup', 'Sesi pertama gratis.', 'Sesi pertama gratis.'],
    ['a lone "<"', 'a < b dan c', 'a < b dan c'],
    ['character references stay', '<i>A &amp; B</i>', 'A &amp; B'],
    ['attributes inside a tag', '<a href="x" onclick="y">klik</a>', 'klik'],
  ];
  it.each(cases)('%s', (_name, text, shown) => {
    expect(stripMarkup(text)).toBe(shown);
  });
});

describe('header bar', () => {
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

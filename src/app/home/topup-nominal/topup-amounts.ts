/** A package: sessions at a lower price; its chooser value is the price and the package code. */
export interface TopupPackage {
  title: string;
  /** The amount before the discount, sent as `at_ubank_nominal`. */
  full: number;
  /** The discounted price, sent as `at_promo`. */
  price: number;
  fullText: string;
  priceText: string;
  note: string;
}

/** One amount of the top-up chooser: a package or a plain amount. */
export interface TopupChoice {
  value: string;
  text: string;
  package?: TopupPackage;
}

function packageOf(code: string, pkg: TopupPackage): TopupChoice {
  return { value: `${pkg.price}, ${code}`, text: pkg.title, package: pkg };
}

/** The amounts a student can top up, in the chooser's order: the packages, then the plain amounts. */
export const TOPUP_CHOICES: readonly TopupChoice[] = [
  packageOf('dic1', { title: 'Paket 1 Bulan', full: 240000, price: 216000, fullText: 'Rp.240.000', priceText: 'Rp.216.000', note: '( Seminggu 2x / 8 sesi)' }),
  packageOf('dic2', { title: 'Paket 3 Bulan', full: 720000, price: 640000, fullText: 'Rp.720.000', priceText: 'Rp.640.000', note: '( Seminggu 2x / 24 sesi)' }),
  { value: '30000', text: 'Rp.30.000 (1 Sesi)' },
  { value: '60000', text: 'Rp.60.000 (2 sesi)' },
  { value: '150000', text: 'Rp.150.000 (5 sesi)' },
  { value: '240000', text: 'Rp.240.000 (8 sesi)' },
];

/** The package a chooser value names; undefined for a plain amount. */
export function packageOfValue(value: string): TopupPackage | undefined {
  return TOPUP_CHOICES.find((c) => c.package && c.value === value)?.package;
}

import { Injectable, Pipe, PipeTransform } from '@angular/core';

/**
 * Rupiah amounts the Indonesian way: "." between groups of three integer digits, "," before the
 * decimals, at least two decimals, no currency prefix (216000 → 216.000,00). One instance app-wide.
 */
@Pipe({ name: 'rupiah' })
@Injectable({ providedIn: 'root' })
export class RupiahPipe implements PipeTransform {
  transform(value: string | number | null | undefined): string {
    return this.localeString(value);
  }

  localeString(value: string | number | null | undefined): string {
    if (value === '' || value === null || value === undefined) {
      return '';
    }
    const text = typeof value === 'number' ? plainNumber(value) : String(value);
    const pieces = text.split('.');
    let integer = pieces[0];
    // A lone trailing "." carries no decimals.
    const decimals = pieces.length > 1 && pieces[1] !== '' ? ',' + pieces[1] : '';
    const leftmostRun = /(\d+)(\d{3})/;
    while (leftmostRun.test(integer)) {
      integer = integer.replace(leftmostRun, '$1.$2');
    }
    if (integer.includes(',')) {
      // Written with a decimal comma: its decimals stay as they are.
      return integer.slice(0, integer.indexOf(',')) + integer.slice(integer.lastIndexOf(',')).replace(/\./g, '');
    }
    const joined = integer + decimals;
    if (this.missingOneDecimalCheck(joined)) {
      return joined + '0';
    }
    return this.missingAllDecimalsCheck(joined) ? joined + ',00' : joined;
  }

  /** The piece after the first "," (up to the next one) is exactly one character. */
  missingOneDecimalCheck(text: string): boolean {
    const piece = decimalPiece(text);
    return piece !== null && piece.length === 1;
  }

  /** No "," at all, or nothing after it. */
  missingAllDecimalsCheck(text: string): boolean {
    const piece = decimalPiece(text);
    return piece === null || piece === '';
  }
}

function decimalPiece(text: string): string | null {
  const at = text.indexOf(',');
  return at < 0 ? null : text.slice(at + 1).split(',')[0];
}

/** A number in its shortest decimal form, never in exponent notation. */
function plainNumber(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) {
    return text;
  }
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}

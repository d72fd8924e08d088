interface DecimalSymbols {
  readonly group: string;
  readonly decimal: string;
}

const symbols: Readonly<Record<string, DecimalSymbols>> = {
  en: { group: ',', decimal: '.' },
  // Russian groups with a no-break space, so a number never wraps.
  ru: { group: '\u00a0', decimal: ',' },
};

/**
 * The decimal pattern of a language: grouping separators, at most three
 * decimals, no trailing zeros. Languages other than Russian use English
 * symbols. Written by hand so the output does not depend on the ICU data of
 * the WebView the app runs in.
 */
export function formatDecimal(value: number, languageCode: string): string {
  if (!Number.isFinite(value)) return String(value);
  const { group, decimal } = symbols[languageCode] ?? symbols.en!;
  const thousandths = Math.round(Math.abs(value) * 1000);
  const whole = Math.floor(thousandths / 1000);
  const fraction = String(thousandths % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, group);
  const sign = value < 0 && thousandths !== 0 ? '-' : '';
  return sign + grouped + (fraction === '' ? '' : decimal + fraction);
}

import { isRightToLeft } from './text_direction';

it.each([
  ['مسافرة ومصورة ✈', true],
  ['שלום עולם', true],
  // Digits, punctuation and emoji before the first letter decide nothing.
  ['✈ 2024 — رحلات', true],
  ['Lumora: رحلات', false],
  ['Official account of the Lumora app.', false],
  ['ভ্রমণ ও ছবি', false],
  ['山田花子です', false],
  ['', false],
  ['🌿 123', false],
])('%j reads from the right: %s', (text, expected) => {
  expect(isRightToLeft(text)).toBe(expected);
});

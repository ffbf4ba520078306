/*
 * Pins isWebAddress to what the URL parser accepts: capitals, an explicit port, a raw space and an
 * Arabic host pass, while a port or IPv4 part out of range, another scheme or a bare host fails.
 */
import { isWebAddress } from './addresses';

test.each([
  ['https://logos.invalid/a.png', true],
  ['http://logos.invalid:8080/a/b.png?size=2#x', true],
  ['HTTPS://LOGOS.INVALID/A.PNG', true],
  ['https://1.2.3.4/a.png', true],
  ['https://999.999.999.999/a.png', false],
  ['https://a:99999/x', false],
  ['https://a..b/x', true],
  ['https://logos.invalid/a b.png', true],
  ['https://شعار.مثال/صورة.png', true],
  ['https://xn--mgbh0fb.xn--kgbechtv/a.png', true],
  ['https://xn--a.com/x', false],
  ['ftp://logos.invalid/a.png', false],
  ['data:image/png;base64,AAAA', false],
  ['logos.invalid/a.png', false],
  ['https://', false],
  ['', false],
  ['javascript:alert(1)', false],
])('%s', (text, expected) => {
  expect(isWebAddress(text)).toBe(expected);
});

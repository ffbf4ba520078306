/*
 * Checks linkProblem from both sides: links it accepts, for which it returns undefined, and links
 * it refuses, each with the exact sentence shown to the user.
 */
import { linkProblem } from './link';

// An upper-case scheme passes because the URL parser lowers it, and the @ before a multicast host
// is read as empty user information, leaving the host in place.
test.each([
  'https://stream.invalid/live/index.m3u8',
  'http://10.0.0.1:8080/play?id=7&token=a%20b',
  'HTTPS://STREAM.INVALID/A',
  'rtmp://live.invalid/app/stream',
  'rtmps://live.invalid:443/app/key',
  'rtsp://192.168.1.20:554/cam',
  'rtp://@239.0.0.1:5000',
  'udp://@239.1.1.1:1234',
  'http://[2001:db8::1]:8000/tv',
  'https://قناة.مثال/بث',
])('%s is a link a player takes', (link) => {
  expect(linkProblem(link)).toBeUndefined();
});

test.each([
  ['', 'is empty'],
  ['http', '"http" is not an absolute address (such as https://host/path)'],
  [
    'stream.invalid/live',
    '"stream.invalid/live" is not an absolute address (such as https://host/path)',
  ],
  ['http://', '"http://" is not an absolute address (such as https://host/path)'],
  [
    'https://stream.invalid/a b.m3u8',
    '"https://stream.invalid/a b.m3u8" holds white space (a space inside an address is written %20)',
  ],
  [
    ' https://stream.invalid/a',
    '" https://stream.invalid/a" holds white space (a space inside an address is written %20)',
  ],
  [
    'https://stream.invalid/a\t',
    '"https://stream.invalid/a\\t" holds white space (a space inside an address is written %20)',
  ],
  ['udp://', '"udp://" names no host'],
  ['rtmp:///app', '"rtmp:///app" names no host'],
  [
    'http:/stream.invalid/a',
    '"http:/stream.invalid/a" is not an absolute address: "http:" must be followed by //',
  ],
  [
    'ftp://files.invalid/a.ts',
    '"ftp://files.invalid/a.ts": ftp is not a scheme a player takes (http, https, rtmp, rtmps, rtsp, rtp, udp)',
  ],
  [
    'file:///home/a.ts',
    '"file:///home/a.ts": file is not a scheme a player takes (http, https, rtmp, rtmps, rtsp, rtp, udp)',
  ],
  [
    'javascript:alert(1)',
    '"javascript:alert(1)": javascript is not a scheme a player takes (http, https, rtmp, rtmps, rtsp, rtp, udp)',
  ],
])('%j: %s', (link, reason) => {
  expect(linkProblem(link)).toBe(reason);
});

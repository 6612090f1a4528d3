/*
 * Pins which ISO texts name which instant, and how card values look in a request body.
 */
import { encodeProfileValues, parseIsoDateTime } from './UserProfileData';

describe('parseIsoDateTime', () => {
  // 05:06:07 at +07:00 is 22:06:07 UTC of the day before, and fraction digits past the third are
  // cut. The row without a zone is built in local time, so it holds wherever the tests run.
  it.each([
    ['2020-03-04T05:06:07Z', Date.UTC(2020, 2, 4, 5, 6, 7)],
    ['2020-03-04T05:06:07.123Z', Date.UTC(2020, 2, 4, 5, 6, 7, 123)],
    ['2020-03-04T05:06:07.1234567+07:00', Date.UTC(2020, 2, 3, 22, 6, 7, 123)],
    ['2020-03-04T05:06:07+0700', Date.UTC(2020, 2, 3, 22, 6, 7)],
    ['2020-03-04T05:06:07.Z', Date.UTC(2020, 2, 4, 5, 6, 7)],
    ['2020-03-04T05:06:07', new Date(2020, 2, 4, 5, 6, 7).getTime()],
  ])('%s', (text, expected) => expect(parseIsoDateTime(text)?.getTime()).toBe(expected));

  it.each(['2020-03-04', '2020-13-04T99:00:00', 'x'])('%s is no date-time', (text) => expect(parseIsoDateTime(text)).toBeUndefined());
});

it('encodes dates as UTC texts and leaves other values', () => {
  expect(encodeProfileValues({ d: new Date(Date.UTC(2001, 1, 3, 4, 5, 6, 7)), n: 1, s: 'x' })).toEqual({
    d: '2001-02-03T04:05:06.007Z',
    n: 1,
    s: 'x',
  });
});

/*
 * Covers the broadcast model without a server or a screen: decrypting its text, scoring it, and
 * counting reading time. The tests encrypt with Node's cipher and hand the result to `News`, which
 * must give the first text back. Times are passed in as plain numbers, so the reading tests need
 * no timers.
 */
import { createCipheriv } from 'node:crypto';

import { formatDuration } from '#/features/news/formatDuration';

import { News, type NewsDto } from './News';

const KEY = 'abcdef0123456789';
const IV = '9876543210fedcba';

function encrypt(text: string, key = KEY, iv = IV): string {
  // The key's length picks the cipher: 16 bytes give aes-128-ctr, and the doubled key of 32 bytes
  // gives aes-256-ctr. CTR needs a 16-byte vector in both cases.
  const c = createCipheriv(`aes-${Buffer.byteLength(key) * 8}-ctr`, Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}

/**
 * The vector comes before the key, the reverse of `encrypt`.
 */
const make = (dto: NewsDto, iv?: string, key?: string) => new News(dto, 'k1', iv, key);

describe('News text', () => {
  const thai = 'ประกาศ: ปิดรับสมัครวันศุกร์นี้ 🙂 Registration closes on Friday, see https://example.com';
  it.each([
    ['an encrypted text with both keys', { message_text: encrypt(thai), encrypt: true }, IV, KEY, thai],
    ['an AES-256 key', { message_text: encrypt(thai, `${KEY}${KEY}`), encrypt: true }, IV, `${KEY}${KEY}`, thai],
    ['a plain text, keys or not', { message_text: thai, encrypt: false }, IV, KEY, thai],
    ['an encrypted text before the room keys are in', { message_text: encrypt('x'), encrypt: true }, undefined, undefined, encrypt('x')],
    ['an encrypted text without its vector', { message_text: encrypt('x'), encrypt: true }, '', KEY, encrypt('x')],
    ['an encrypted text under another key', { message_text: encrypt(thai, 'ffffffffffffffff'), encrypt: true }, IV, KEY, ''],
    ['cipher text that is no Base64', { message_text: 'not base64!', encrypt: true }, IV, KEY, ''],
    ['no text at all', { encrypt: true }, IV, KEY, ''],
  ])('%s', (_name, dto, iv, key, expected) => {
    // Two outcomes are kept apart: with a key or vector missing the text comes back still
    // encrypted, while with both present a failed decryption gives an empty text.
    expect(make(dto as NewsDto, iv, key).messageText).toBe(expected);
  });

  it('leaves links and the preview plain, and carries the record and its defaults', () => {
    const news = new News(
      {
        tmpid: '1005',
        message_text: encrypt('t'),
        encrypt: true,
        img_url: 'http://x/p.png',
        source: { thumbnail: 'http://x/t.png', href: 'https://example.com' },
        read_time: 90000,
        message_time: 42,
      },
      'key-1',
      IV,
      KEY,
    );
    // The string "1005" becomes a number, and `read_time` from the record is not taken over:
    // reading starts at 0.
    expect(news).toMatchObject({
      key: 'key-1',
      tmpid: 1005,
      messageText: 't',
      imgUrl: 'http://x/p.png',
      source: { thumbnail: 'http://x/t.png', href: 'https://example.com' },
      messageTime: 42,
      views: 0,
      readTime: 0,
      linkCount: 0,
      viewImageCount: 0,
      endTime: undefined,
      deleted: false,
    });
  });
});

describe('News score', () => {
  // The expected scores fit 5 x (full 10 s of reading + link taps + openings) / views, and 0 below
  // 3 views. So 25 s and one tap over 3 views give 5 x 3 / 3 = 5, and 19,999 ms over 4 views gives
  // 5 x 1 / 4 = 1.25.
  it.each([
    // views, read time (ms), link taps, picture openings, score
    [2, 600_000, 9, 9, 0],
    [3, 25_000, 1, 0, 5],
    [4, 19_999, 0, 0, 1.25],
    [4, 20_000, 0, 0, 2.5],
    [10, 0, 1, 1, 1],
    [3, 0, 0, 0, 0],
    [0, 100_000, 5, 5, 0],
  ])('views %i, reading %i ms, %i links, %i pictures: %d', (views, readTime, links, pictures, score) => {
    const news = make({ views, link_count: links, view_image_count: pictures });
    news.readTime = readTime;
    expect(news.score()).toBeCloseTo(score, 10);
  });
});

describe('News reading', () => {
  it('adds each reading once, counts nothing without a start or backwards, and reports only what is new', () => {
    const news = make({ views: 3 });
    news.endRead(5000);
    expect(news.readTime).toBe(0);

    news.startRead(10_000);
    news.endRead(13_000);
    news.endRead(20_000); // no new start: nothing more
    expect(news.readTime).toBe(3000);
    expect(news.takeReadTimeReport()).toBe(3000);
    expect(news.takeReadTimeReport()).toBe(0);

    news.startRead(30_000);
    news.endRead(29_000); // the clock went back
    expect(news.readTime).toBe(3000);

    // Short glances add up until they are long enough to count.
    news.startRead(40_000);
    news.endRead(41_500);
    expect(news.takeReadTimeReport()).toBe(1500);
    news.startRead(50_000);
    news.endRead(51_000);
    // The 1500 ms was reported but not used up, so it returns here with the new 1000; the 2500 ms
    // is used up, and the next report is 0.
    expect(news.takeReadTimeReport()).toBe(2500);
    expect(news.takeReadTimeReport()).toBe(0);
    expect(news.readTime).toBe(5500);
  });
});

describe('formatDuration', () => {
  it.each([
    [65_000, '01:05'],
    [49 * 3600_000, '49:00:00'],
    [5_400, '05'],
    [3600_000, '01:00:00'],
    [3599_999, '59:59'],
    [0, '00'],
    [-5, '00'],
    [100 * 3600_000 + 61_000, '100:01:01'],
  ])('%i ms reads %s', (ms, text) => {
    // Part seconds are dropped, not rounded: 3,599,999 ms stays at "59:59".
    expect(formatDuration(ms)).toBe(text);
  });
});

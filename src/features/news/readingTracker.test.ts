/*
 * Drives a ReadingTracker with a clock moved by hand and a text log in place of real reports, so
 * that the order and the length of views and readings can be checked exactly.
 */
import { News } from './models/News';
import { ReadingTracker } from './readingTracker';

function setUp() {
  let clock = 1_000_000;
  const log: string[] = [];
  const tracker = new ReadingTracker(
    {
      viewed: (n) => log.push(`view ${n.key}`),
      readEnded: (n, time) => log.push(`read ${n.key} ${time}`),
    },
    () => clock,
  );
  const advance = (ms: number) => {
    clock += ms;
  };
  const item = (key: string) => new News({ tmpid: 1, views: 3 }, key);
  return { tracker, log, advance, item };
}

describe('ReadingTracker', () => {
  it('reports a view when a broadcast comes into view and its reading when it leaves', () => {
    const { tracker, log, advance, item } = setUp();
    const [a, b] = [item('a'), item('b')];
    tracker.focus();
    tracker.setVisible([a]);
    advance(3000);
    tracker.setVisible([a, b]);
    advance(4000);
    tracker.setVisible([b]);
    advance(1000);
    tracker.setVisible([]);
    // a is read through the first two waits, 3000 + 4000 = 7000; b joins after the first, so it
    // gets 4000 + 1000 = 5000.
    expect(log).toEqual(['view a', 'view b', 'read a 7000', 'read b 5000']);
    expect([a.readTime, b.readTime]).toEqual([7000, 5000]);
  });

  it('pauses every reading in view while the screen is not focused, and reports only the new time', () => {
    const { tracker, log, advance, item } = setUp();
    const a = item('a');
    tracker.setVisible([a]); // shown before the focus arrives: viewed, not read yet
    advance(9000);
    tracker.focus();
    advance(2500);
    tracker.blur();
    advance(60_000); // another tab
    tracker.focus();
    advance(4000);
    tracker.blur();
    // The tracker is already out of focus, so this second call must add no report.
    tracker.blur();
    expect(log).toEqual(['view a', 'read a 2500', 'read a 4000']);
    // The model keeps the whole reading time, 2500 + 4000, while a report carries just the part
    // not yet reported.
    expect(a.readTime).toBe(6500);
  });

  it('carries short glances over to the next report, and a flush goes on reading', () => {
    const { tracker, log, advance, item } = setUp();
    const a = item('a');
    tracker.focus();
    tracker.setVisible([a]);
    advance(1500);
    tracker.setVisible([]);
    tracker.setVisible([a]);
    advance(1000);
    tracker.flush(a);
    advance(3000);
    tracker.setVisible([]);
    // The glance of 1500 is short enough to count again in the next report, 1500 + 1000 = 2500.
    // That one is settled, so the last report holds the 3000 after the flush alone.
    expect(log).toEqual(['view a', 'read a 1500', 'view a', 'read a 2500', 'read a 3000']);
  });
});

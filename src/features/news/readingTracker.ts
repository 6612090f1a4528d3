import type { News } from './models/News';

export type ReadingReports = {
  /** A broadcast came into view. */
  viewed(news: News): void;
  /** A reading ended; `time` is the reading not reported before. */
  readEnded(news: News, time: number): void;
};

/**
 * Turns the list's visibility reports and the screen's focus into readings: a broadcast in view
 * of a focused screen is being read; leaving the view or the screen ends its reading.
 */
export class ReadingTracker {
  private visible: News[] = [];
  private focused = false;

  constructor(
    private readonly reports: ReadingReports,
    private readonly now: () => number = Date.now,
  ) {}

  /** The broadcasts in view now, as the list reports them. */
  setVisible(next: readonly News[]): void {
    const turnedOff = this.visible.filter((n) => !next.includes(n));
    const turnedOn = next.filter((n) => !this.visible.includes(n));
    this.visible = [...next];
    for (const news of turnedOff) this.end(news);
    for (const news of turnedOn) {
      this.reports.viewed(news);
      if (this.focused) news.startRead(this.now());
    }
  }

  focus(): void {
    if (this.focused) return;
    this.focused = true;
    for (const news of this.visible) news.startRead(this.now());
  }

  blur(): void {
    if (!this.focused) return;
    this.focused = false;
    for (const news of this.visible) this.end(news);
  }

  /** Reports the reading of one broadcast so far; it goes on while the broadcast stays in view. */
  flush(news: News): void {
    this.end(news);
    if (this.focused && this.visible.includes(news)) news.startRead(this.now());
  }

  private end(news: News): void {
    if (!news.isReading) return;
    news.endRead(this.now());
    this.reports.readEnded(news, news.takeReadTimeReport());
  }
}

// A count of requests per client address over the last minute.
export class PerAddressLimit {
  private readonly times = new Map<string, number[]>();

  constructor(readonly perMinute: number) {}

  /** Counts a request of the address; false once the address has used up its minute. */
  take(address: string | undefined, now = Date.now()): boolean {
    const key = address ?? '';
    const recent = (this.times.get(key) ?? []).filter((t) => t > now - 60_000);
    if (recent.length >= this.perMinute) {
      this.times.set(key, recent);
      return false;
    }
    recent.push(now);
    this.times.set(key, recent);
    // addresses that went quiet are forgotten, so the map stays as small as the traffic of a minute
    if (this.times.size > 10_000) for (const [k, ts] of this.times) if (!ts.some((t) => t > now - 60_000)) this.times.delete(k);
    return true;
  }

  clear(): void {
    this.times.clear();
  }
}

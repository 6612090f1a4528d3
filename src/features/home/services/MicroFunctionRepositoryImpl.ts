import { shareReplay, type Observable } from 'rxjs';

import type { ChannelRequest } from './HomeServiceApiImpl';
import { microFunctionServiceApi, type MicroFunctionServiceApiImpl } from './MicroFunctionServiceApiImpl';

type Service = Pick<MicroFunctionServiceApiImpl, 'getMicroFunctionElement'>;

export class MicroFunctionRepositoryImpl {
  private ahead: { channelId: string; reply: Observable<unknown> } | null = null;

  constructor(private readonly service: Service = microFunctionServiceApi) {}

  /**
   * Asks now for the list the home chain asks for once the layout is in, so the two round trips
   * overlap; the next request for the same channel takes this reply (once), any other asks anew.
   */
  prefetch(request: ChannelRequest): void {
    const reply = this.service.getMicroFunctionElement(request).pipe(shareReplay({ bufferSize: 1, refCount: false }));
    // Its failure is for the request that takes it.
    reply.subscribe({ error: () => undefined });
    this.ahead = { channelId: request.channelId, reply };
  }

  getMicroFunctionElement(request: ChannelRequest): Observable<unknown> {
    const ahead = this.ahead;
    this.ahead = null;
    if (ahead && ahead.channelId === request.channelId) return ahead.reply;
    return this.service.getMicroFunctionElement(request);
  }
}

export const microFunctionRepository = new MicroFunctionRepositoryImpl();

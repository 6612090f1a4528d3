/*
 * Turns the point service's raw replies into the models that the rest of the app reads. Requests
 * pass through unchanged and errors are left to the subscriber; the balance is not wrapped at all.
 */
import { map, type Observable } from 'rxjs';

import { PointDescription, type PointDescriptionDto } from '../models/PointDescription';
import { PointTransactionData } from '../models/PointTransaction';
import { IPointServiceApiImpl, pointService, type PointRequest, type PointTransactionRequest } from './IPointServiceApiImpl';

export class PointRepositoryImpl {
  constructor(private readonly service: IPointServiceApiImpl = pointService) {}

  /** The balance as the back end sent it. */
  getUserPoint(request: PointRequest): Observable<unknown> {
    return this.service.getUserPoint(request);
  }

  getPointDescription(request: PointRequest): Observable<PointDescription> {
    // The cast checks nothing at run time, so PointDescription receives whatever the reply's `msg`
    // held.
    return this.service.getPointDescription(request).pipe(map((msg) => new PointDescription(msg as PointDescriptionDto)));
  }

  getPointTransaction(request: PointTransactionRequest): Observable<PointTransactionData> {
    // Builds a new PointTransactionData from one reply; pages are not joined here, so the caller
    // moves `start` on.
    return this.service
      .getPointTransaction(request)
      .pipe(map((body) => new PointTransactionData(body as { hits?: unknown; total?: unknown })));
  }
}

export const pointRepository = new PointRepositoryImpl();

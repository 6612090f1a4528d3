// Request log lines: method, path, status and time, with every secret the path may carry masked.
import type { NextFunction, Request, Response } from 'express';

const SECRET_PARAM = /([?&](?:[^=&]*token[^=&]*|access|key|otp|code|password|sig|cred)=)[^&#]*/gi;
const SECRET_SEGMENT = /^(?:at|bk)_[\w-]+$|^eyJ[\w-]*\.[\w-]*\.[\w-]*$/;

export function maskPath(url: string): string {
  const [pathPart, ...rest] = url.split('?');
  const segs = pathPart.split('/');
  // the reservation pages carry the custom token as their fifth segment: /booking/app/channel/lang/TOKEN/...
  if (segs[1] === 'booking' && segs.length > 5) segs[5] = '***';
  const masked = segs.map((s) => (SECRET_SEGMENT.test(decodeURIComponentSafe(s)) ? '***' : s)).join('/');
  const query = rest.length ? '?' + rest.join('?') : '';
  return masked + query.replace(SECRET_PARAM, '$1***');
}

function decodeURIComponentSafe(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function requestLogger(print: (line: string) => void) {
  return (req: Request, res: Response, next: NextFunction): void => {
    const start = Date.now();
    res.on('finish', () => print(`${req.method} ${maskPath(req.originalUrl)} ${res.statusCode} ${Date.now() - start}ms`));
    next();
  };
}

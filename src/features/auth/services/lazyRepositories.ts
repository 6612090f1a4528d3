import { defer, from, switchMap, type Observable } from 'rxjs';

import type { AccountRepositoryImpl } from './AccountRepositoryImpl';
import type { OtpRepositoryImpl } from './OtpRepositoryImpl';
import type { ProfileRepositoryImpl } from './ProfileRepositoryImpl';

type Bundle = typeof import('./accountRepositories');

let bundle: Promise<Bundle> | undefined;
function loadBundle(): Promise<Bundle> {
  // A failed fetch (no connection) is not kept: the next call fetches again.
  bundle ??= import('./accountRepositories').catch((error: unknown) => {
    bundle = undefined;
    throw error;
  });
  return bundle;
}

type Calls<T> = { [K in keyof T as T[K] extends (...args: never[]) => Observable<unknown> ? K : never]: T[K] };

/**
 * A repository whose code is fetched at its first call: each method returns at once a stream that
 * makes the call once the code is there (a failed fetch fails that stream like a failed request).
 */
function lazyRepository<T>(pick: (bundle: Bundle) => T): Calls<T> {
  const calls: Record<PropertyKey, unknown> = {};
  const call =
    (name: PropertyKey) =>
    (...args: unknown[]) =>
      defer(() => from(loadBundle())).pipe(
        switchMap((loaded) => {
          const repository = pick(loaded) as Record<PropertyKey, (...a: unknown[]) => Observable<unknown>>;
          return repository[name].apply(repository, args);
        }),
      );
  // Each method is made once and kept, so that a test can replace it (`jest.spyOn`).
  return new Proxy(calls, { get: (target, name) => target[name] ?? (target[name] = call(name)) }) as Calls<T>;
}

export const accountRepository = lazyRepository<AccountRepositoryImpl>((m) => m.accountRepository);
export const otpRepository = lazyRepository<OtpRepositoryImpl>((m) => m.otpRepository);
export const profileRepository = lazyRepository<ProfileRepositoryImpl>((m) => m.profileRepository);

// Filled in by its area; the registry holds the one shared instance.
export class AccountRepositoryImpl {}

export const accountRepository = new AccountRepositoryImpl();

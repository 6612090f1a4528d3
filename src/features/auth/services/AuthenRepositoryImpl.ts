// Filled in by its area; the registry holds the one shared instance.
export class AuthenRepositoryImpl {}

export const authenRepository = new AuthenRepositoryImpl();

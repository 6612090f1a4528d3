// Filled in by its area; the registry holds the one shared instance.
export class RegisterRepositoryImpl {}

export const registerRepository = new RegisterRepositoryImpl();

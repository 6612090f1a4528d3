// Filled in by its area; the registry holds the one shared instance.
export class ProfileRepositoryImpl {}

export const profileRepository = new ProfileRepositoryImpl();

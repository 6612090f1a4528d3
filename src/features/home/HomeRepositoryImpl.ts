// Filled in by its area; the registry holds the one shared instance.
export class HomeRepositoryImpl {}

export const homeRepository = new HomeRepositoryImpl();

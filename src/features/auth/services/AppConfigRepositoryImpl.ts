// Filled in by its area; the registry holds the one shared instance.
export class AppConfigRepositoryImpl {}

export const appConfigRepository = new AppConfigRepositoryImpl();

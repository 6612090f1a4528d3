// Filled in by its area; the registry holds the one shared instance.
export class InfoListServiceApiImpl {}

export const infoListService = new InfoListServiceApiImpl();

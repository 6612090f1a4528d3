// Filled in by its area; the registry holds the one shared instance.
export class NewsServiceApiImpl {}

export const newsService = new NewsServiceApiImpl();

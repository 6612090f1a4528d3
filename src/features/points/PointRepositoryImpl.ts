// Filled in by its area; the registry holds the one shared instance.
export class PointRepositoryImpl {}

export const pointRepository = new PointRepositoryImpl();

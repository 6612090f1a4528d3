// Filled in by its area; the registry holds the one shared instance.
export class MicroFunctionRepositoryImpl {}

export const microFunctionRepository = new MicroFunctionRepositoryImpl();

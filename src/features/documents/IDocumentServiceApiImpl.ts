// Filled in by its area; the registry holds the one shared instance.
export class IDocumentServiceApiImpl {}

export const documentService = new IDocumentServiceApiImpl();

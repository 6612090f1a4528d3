// Filled in by its area; the registry holds the one shared instance.
export class ContactRepositoryImpl {}

export const contactRepository = new ContactRepositoryImpl();

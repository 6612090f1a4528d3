// Filled in by its area; the registry holds the one shared instance.
export class MemberCardServiceApiImpl {}

export const memberCardService = new MemberCardServiceApiImpl();

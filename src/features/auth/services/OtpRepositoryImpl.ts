// Filled in by its area; the registry holds the one shared instance.
export class OtpRepositoryImpl {}

export const otpRepository = new OtpRepositoryImpl();

import type { AppLanguage } from '../../config';

/** An operation this build does not offer. */
export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

/** The runtime's language repository: it holds nothing, and both reads fail. */
export class AppLanguageRepository {
  async currentLanguage(): Promise<AppLanguage> {
    throw new UnsupportedError('AppLanguageRepository is not supported');
  }

  async supportedLanguages(): Promise<readonly AppLanguage[]> {
    throw new UnsupportedError('AppLanguageRepository is not supported');
  }
}

/** The optional language backend; no implementation is part of the runtime. */
export interface AppLanguageSource {
  readonly showsLanguageButton: boolean | null;
}

export interface AppLanguage {
  readonly name: string;
}

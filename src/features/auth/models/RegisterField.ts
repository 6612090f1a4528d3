import { bilingualText } from '#/i18n/bilingualText';

/** A text in both languages. */
export class LanguageResponse {
  en: string;
  th: string;

  constructor(record: { en?: string | null; th?: string | null }) {
    this.en = record.en ?? '';
    this.th = record.th ?? '';
  }

  /** English for "en", Thai for any other code; the other language's when this one is empty. */
  current(language: string): string {
    return bilingualText(this, language);
  }
}

export type LanguageResponseDto = { en?: string | null; th?: string | null };

export type RegisterFieldDto = {
  defaultUsername?: string;
  fixed?: boolean;
  fixed_label?: unknown;
  hidden?: boolean;
  label?: LanguageResponseDto | null;
  register?: boolean;
  required?: boolean;
  type?: string;
  uneditable?: boolean;
  id?: string;
  option?: string[];
};

export type RegisterFormDto = { field?: RegisterFieldDto[] | null };

/** One organisation-defined profile field. */
export class RegisterField {
  defaultUsername: string | undefined;
  fixed: boolean | undefined;
  fixed_label: unknown;
  hidden: boolean | undefined;
  label: LanguageResponse;
  register: boolean | undefined;
  required: boolean | undefined;
  type: string | undefined;
  uneditable: boolean | undefined;
  id: string | undefined;
  /** Filled by a screen that shows one contact's values; null as loaded. */
  value: string | null;
  option: string[] | undefined;

  constructor(dto: RegisterFieldDto) {
    if (!dto || typeof dto !== 'object' || !dto.label || typeof dto.label !== 'object') {
      // Every caller shows the caption; a field without one cannot be drawn.
      throw new Error('register field without label');
    }
    this.defaultUsername = dto.defaultUsername;
    this.fixed = dto.fixed;
    this.fixed_label = dto.fixed_label;
    this.hidden = dto.hidden;
    this.label = new LanguageResponse(dto.label);
    this.register = dto.register;
    this.required = dto.required;
    this.type = dto.type;
    this.uneditable = dto.uneditable;
    this.id = dto.id;
    this.value = null;
    this.option = dto.option;
  }
}

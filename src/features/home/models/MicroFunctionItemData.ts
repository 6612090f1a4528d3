import { asText } from '#/utils/textUtils';

export type MicroFunctionItemDto = {
  id?: unknown;
  order?: unknown;
  title_translate?: unknown;
  type?: unknown;
  img_url?: unknown;
  link?: unknown;
  open_to?: unknown;
  url?: unknown;
};

/** One enabled micro function of the channel. */
export class MicroFunctionItemData {
  id: unknown;
  order: number;
  titleTranslate?: unknown;
  type: string;
  imgUrl: string;
  link: string;
  openTo: unknown;
  url: unknown;

  constructor(dto: MicroFunctionItemDto) {
    this.id = dto.id;
    this.order = typeof dto.order === 'number' ? dto.order : Number(dto.order) || 0;
    this.titleTranslate = dto.title_translate ?? undefined;
    this.type = asText(dto.type);
    this.imgUrl = asText(dto.img_url);
    this.link = asText(dto.link);
    this.openTo = dto.open_to;
    this.url = dto.url;
  }

  static fromDto(dto: MicroFunctionItemDto): MicroFunctionItemData {
    return new MicroFunctionItemData(dto);
  }
}

/** The channel's list of micro functions, in the reply's order. */
export class MicroFunctionElementData {
  data: MicroFunctionItemData[];

  constructor(data: MicroFunctionItemData[]) {
    this.data = data;
  }

  static fromDto(list: unknown[]): MicroFunctionElementData {
    return new MicroFunctionElementData(
      list.filter((raw): raw is MicroFunctionItemDto => !!raw && typeof raw === 'object').map((raw) => MicroFunctionItemData.fromDto(raw)),
    );
  }
}

/** The list of a reply's `data`, or null when the reply carries no array. */
export function toMicroFunctionElement(data: unknown): MicroFunctionElementData | null {
  return Array.isArray(data) ? MicroFunctionElementData.fromDto(data) : null;
}

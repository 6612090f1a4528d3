import { asText } from '#/utils/textUtils';

export type TitleTranslateRecord = { th?: string | null; en?: string | null; hide?: boolean | null };
export type TitleTranslate = string | TitleTranslateRecord;

/** One home item as the back end sends it (snake_case kept). */
export type HomeElementItemDto = {
  content_id?: unknown;
  img?: unknown;
  link?: unknown;
  micro_id?: unknown;
  order?: unknown;
  size?: unknown;
  title?: unknown;
  title_translate?: unknown;
  type?: unknown;
  id?: unknown;
  disable?: unknown;
};

export type HomeElementDto = { item?: unknown; layout?: unknown };

function toTitleTranslate(value: unknown): TitleTranslate | undefined {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && !Array.isArray(value)) return { ...(value as TitleTranslateRecord) };
  return undefined;
}

/** One home item: a tile, a bottom tab, a More entry and a route. */
export class HomeElementItemData {
  content_id: string;
  img: string;
  link: string;
  micro_id: unknown;
  order: number;
  size: string;
  title: string;
  title_translate?: TitleTranslate;
  type: string;
  id: unknown;
  disable: boolean;

  constructor(fields: {
    content_id?: string;
    img?: string;
    link?: string;
    micro_id?: unknown;
    order?: number;
    size?: string;
    title?: string;
    title_translate?: TitleTranslate;
    type?: string;
    id?: unknown;
    disable?: boolean;
  }) {
    this.content_id = fields.content_id ?? '';
    this.img = fields.img ?? '';
    this.link = fields.link ?? '';
    this.micro_id = fields.micro_id;
    this.order = fields.order ?? 0;
    this.size = fields.size ?? '';
    this.title = fields.title ?? '';
    this.title_translate = fields.title_translate;
    this.type = fields.type ?? '';
    this.id = fields.id;
    this.disable = fields.disable ?? false;
  }

  /** Wire records come from the back end as they are: every field is checked, nothing throws. */
  static fromDto(dto: HomeElementItemDto): HomeElementItemData {
    return new HomeElementItemData({
      content_id: asText(dto.content_id),
      img: asText(dto.img),
      link: asText(dto.link),
      micro_id: dto.micro_id,
      order: typeof dto.order === 'number' ? dto.order : Number(dto.order) || 0,
      size: asText(dto.size),
      title: asText(dto.title),
      title_translate: toTitleTranslate(dto.title_translate),
      type: asText(dto.type),
      id: dto.id,
      disable: dto.disable === true,
    });
  }

  /** The title to show in `language`; null or undefined when there is none. */
  getTitle(language: string): string | null | undefined {
    const fallback = this.title !== '' ? this.title : null;
    const translate = this.title_translate;
    if (translate === undefined || translate === null) return fallback;
    if (typeof translate === 'string') return translate !== '' ? translate : fallback;
    if (language !== 'th' && language !== 'en') return fallback;
    const entry = translate[language];
    if (entry === '') return fallback;
    return typeof entry === 'string' ? entry : undefined;
  }

  /** Whether the tile's caption is hidden (a title record with `hide` set). */
  isTitleHidden(): boolean {
    const translate = this.title_translate;
    return !!translate && typeof translate === 'object' && translate.hide === true;
  }
}

export const ROW_WIDTH = 3;

/** Width units of a tile size; any size not named fills a whole row. */
export function sizeWidth(size: string): number {
  switch (size) {
    case 'small':
      return 1;
    case 'medium':
      return 2;
    default:
      return ROW_WIDTH;
  }
}

/**
 * Whether `id` was met before, remembering it. Only equal defined ids are repeats: items without
 * an id are each kept.
 */
export function isDuplicate(seen: Set<unknown>, id: unknown): boolean {
  if (id === undefined || id === null) return false;
  if (seen.has(id)) return true;
  seen.add(id);
  return false;
}

/** The home layout: rows of items whose widths add up to at most three units. */
export class HomeElementData {
  item: HomeElementItemData[][];
  layout: unknown;

  constructor(item: HomeElementItemData[][], layout: unknown) {
    this.item = item;
    this.layout = layout;
  }

  /** Packs the reply's items into rows in their order; a repeated `micro_id` is dropped. */
  static fromDto(dto: HomeElementDto): HomeElementData {
    const list = Array.isArray(dto.item) ? (dto.item as unknown[]) : [];
    const rows: HomeElementItemData[][] = [];
    const seen = new Set<unknown>();
    let width = 0;
    for (const raw of list) {
      if (!raw || typeof raw !== 'object') continue;
      const item = HomeElementItemData.fromDto(raw as HomeElementItemDto);
      if (isDuplicate(seen, item.micro_id)) continue;
      const w = sizeWidth(item.size);
      if (rows.length === 0 || width + w > ROW_WIDTH) {
        rows.push([]);
        width = 0;
      }
      rows[rows.length - 1].push(item);
      width += w;
    }
    return new HomeElementData(rows, dto.layout);
  }

  /** The items of the rows in reading order. */
  items(): HomeElementItemData[] {
    return this.item.flat();
  }
}

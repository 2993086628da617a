import { badRequest, type Answer } from './envelope';

/** Records per page of every paged list. */
export const PAGE_SIZE = 10;

const WHOLE = /^\d+$/;

/** Reads "page" (1 when absent); anything but a whole number from 1 is refused. */
export function readPage(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 1;
  const page = WHOLE.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(page) || page < 1) {
    throw badRequest('The page must be a whole number from 1.');
  }
  return page;
}

/** One page of a list, and whether a further page exists. */
export function slicePage<T>(
  items: readonly T[],
  page: number,
): { items: T[]; canLoadMore: boolean } {
  const start = (page - 1) * PAGE_SIZE;
  return {
    items: items.slice(start, start + PAGE_SIZE),
    canLoadMore: start + PAGE_SIZE < items.length,
  };
}

/** One page of a list as an answer, with "can_load_more". */
export function pageOf<T>(
  items: readonly T[],
  page: number,
  toRecord: (item: T) => unknown,
): Answer {
  const slice = slicePage(items, page);
  return { data: slice.items.map(toRecord), canLoadMore: slice.canLoadMore };
}

/** The page that the raw "page" query value asks for. */
export function listPage<T>(
  items: readonly T[],
  rawPage: string | undefined,
  toRecord: (item: T) => unknown,
): Answer {
  return pageOf(items, readPage(rawPage), toRecord);
}

/** Records sorted newest first (the highest id first). */
export function newestFirst<T extends { id: number }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => b.id - a.id);
}

/** A whole list in one answer, for the lists whose requests carry no page number. */
export function wholeList<T>(items: readonly T[], toRecord: (item: T) => unknown): Answer {
  return { data: items.map(toRecord), canLoadMore: false };
}

/** Case-insensitive filter on the given texts; a blank keyword keeps everything. */
export function matchesKeyword(keyword: string | undefined, ...texts: string[]): boolean {
  const wanted = (keyword ?? '').trim().toLowerCase();
  return wanted === '' || texts.some((text) => text.toLowerCase().includes(wanted));
}

import { trim } from '../support/text';
import { medicalSearchKey } from './medical_search_key';

/**
 * The entries an explore query lists, in their own order: all for a query of
 * white space; otherwise those whose search key of title, one space and
 * caption contains the query's search key.
 */
export function exploreMatches<T extends { readonly title: string; readonly caption?: string }>(entries: readonly T[], query: string): T[] {
  const q = trim(query);
  if (q === '') return [...entries];
  const key = medicalSearchKey(q);
  return entries.filter((e) => medicalSearchKey(`${e.title} ${e.caption ?? ''}`).includes(key));
}

// The FAQ screen's grouping and its video address.
import { webAddressOf } from './links';

interface Term {
  id: string;
  name: string;
}

interface Question {
  id: string;
  categories: Iterable<{ id: string }>;
}

export interface FaqSection<C extends Term, F extends Question> {
  category: C;
  faqs: F[];
}

/**
 * The categories that at least one of `faqs` names, in the order given, each
 * with those FAQs in the order given. An FAQ under two categories shows in
 * both; an FAQ naming no given category shows nowhere.
 */
export function groupFaqs<C extends Term, F extends Question>(
  categories: Iterable<C>,
  faqs: readonly F[],
): FaqSection<C, F>[] {
  const named = faqs.map((faq) => ({ faq, ids: new Set([...faq.categories].map((c) => c.id)) }));
  const sections: FaqSection<C, F>[] = [];
  for (const category of categories) {
    const under = named.filter(({ ids }) => ids.has(category.id)).map(({ faq }) => faq);
    if (under.length > 0) sections.push({ category, faqs: under });
  }
  return sections;
}

/**
 * The address of the FAQ video: `faqVideoUrl` holds the JSON text of the CMS's
 * media record {node: {mediaItemUrl}}. Anything else, or an address that is not
 * a web address, is no video.
 */
export function faqVideoAddress(value: unknown): string | null {
  if (typeof value !== 'string' || value === '') return null;
  let record: unknown;
  try {
    record = JSON.parse(value);
  } catch {
    return null;
  }
  const node = (record as { node?: unknown } | null)?.node;
  const address = (node as { mediaItemUrl?: unknown } | null | undefined)?.mediaItemUrl;
  return webAddressOf(address);
}

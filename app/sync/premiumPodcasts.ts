// One page of the podcasts the CMS marks premium, asked by the premium list
// itself rather than through the sync fetchers.
import { getPremiumPodcasts } from '../api/queries';
import { parseAnswer, postMutation } from './cmsMutation';
import { cursorOf, pageInfoOf, type PageInfo } from './common';

export const PREMIUM_PAGE_SIZE = 20;

export interface PremiumPage {
  nodes: unknown[];
  pageInfo: PageInfo;
}

function pageOf(connection: unknown): PremiumPage {
  if (connection === null || typeof connection !== 'object') {
    throw new TypeError('The answer holds no podcasts');
  }
  const { nodes } = connection as { nodes?: unknown };
  if (!Array.isArray(nodes)) throw new TypeError('The answer holds no podcasts');
  const info = pageInfoOf(connection);
  return {
    nodes,
    pageInfo: { endCursor: cursorOf(info), hasNextPage: info?.hasNextPage === true },
  };
}

/**
 * Asks for 20 premium podcasts after `after` (none or the empty text: the
 * first page), matching `search` when one is given. Resolves to null, after
 * logging "Fetch error:", when the request or its answer fails: a failure is
 * never taken for the end of the list.
 */
export async function fetchMorePremiumPodcasts(
  search: string | null | undefined,
  after: string | null | undefined,
): Promise<PremiumPage | null> {
  try {
    const document = getPremiumPodcasts(PREMIUM_PAGE_SIZE, search || null, after || null);
    const reply = await postMutation(document.query, document.variables ?? {});
    if (!reply.ok) throw new Error(`HTTP error! status: ${reply.status}`);
    const page = pageOf(parseAnswer(reply.text).data?.podcasts);
    console.log('API response:', page.pageInfo);
    return page;
  } catch (error) {
    console.error('Fetch error:', error instanceof Error ? error.message : error);
    return null;
  }
}

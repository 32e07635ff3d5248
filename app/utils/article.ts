import type { Category, Post } from '../store';

const SUGGESTIONS = 3;

/** A related article as the CMS returns it; only what its link needs. */
export interface RelatedPost {
  id: string;
  databaseId: number;
  title: string;
}

/** The link of a CMS post record, or null when it cannot open an article. */
export function relatedPost(record: unknown): RelatedPost | null {
  if (record === null || typeof record !== 'object') return null;
  const { id, databaseId, title } = record as Record<string, unknown>;
  if (typeof databaseId !== 'number' || !Number.isSafeInteger(databaseId) || databaseId < 1) {
    return null;
  }
  return {
    id: typeof id === 'string' ? id : String(databaseId),
    databaseId,
    title: typeof title === 'string' ? title : '',
  };
}

/**
 * Up to `limit` other recent posts that share a category with the article, in
 * the order given (newest first).
 */
export function suggestedPosts(
  recent: Iterable<Post>,
  article: Pick<Post, 'id' | 'categories'>,
  limit = SUGGESTIONS,
): Post[] {
  const categories = new Set(article.categories.map((category) => category.id));
  const chosen: Post[] = [];
  if (categories.size === 0) return chosen;
  for (const post of recent) {
    if (chosen.length >= limit) break;
    if (post.id !== article.id && post.categories.some((category) => categories.has(category.id))) {
      chosen.push(post);
    }
  }
  return chosen;
}

/** The route's post id as the number it stands for; a text of digits (a web address) too. */
export function databaseIdOf(postId: unknown): unknown {
  return typeof postId === 'string' && /^\d{1,15}$/.test(postId.trim()) ? Number(postId) : postId;
}

/** A category's name as the article shows it, in capitals. */
export function categoryText(category: Pick<Category, 'name'> | undefined): string {
  return (category?.name ?? '').toLocaleUpperCase('fr-FR');
}

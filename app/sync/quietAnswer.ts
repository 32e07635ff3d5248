import { type CmsAnswer, parseAnswer } from './cmsMutation';

/**
 * The answer in a reply's text. A JSON parse error quotes the text it failed
 * on, which may hold a token: the error raised in its place names the fault only.
 */
export function quietAnswer(text: string): CmsAnswer {
  try {
    return parseAnswer(text);
  } catch {
    throw new TypeError('The reply is not a JSON answer');
  }
}

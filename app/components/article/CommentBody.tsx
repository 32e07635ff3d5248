/*
 * Draws the part that top-level comments and replies share: the author's name, the formatted date
 * and the HTML text. The HTML goes to CmsHtml with a width and a set of tag styles worked out here
 * from the window, the text size and the display mode.
 */
import { useMemo } from 'react';
import { Text, useWindowDimensions } from 'react-native';

import { useScheme } from '../../context/ColorSchemeProvider';
import { useFontSize } from '../../context/FontSizeProvider';
import type { CommentNode } from '../../api/comments';
import { useStyles } from '../../context/useStyles';
import { formatDate } from '../../utils/dates';
import { SFProBoldFontFamily, SFProFontFamily } from '../../utils/fonts';
import CmsHtml from './CmsHtml';
import { commentTagsStyles } from './html';

export interface CommentBodyProps {
  comment: CommentNode;
  /** Horizontal room taken around the text (margins, indent). */
  inset: number;
}

/** A comment's author, date and HTML text. */
export default function CommentBody({ comment, inset }: CommentBodyProps) {
  const { twClasses, size } = useStyles();
  const step = useFontSize();
  const dark = useScheme() === 'dark';
  // On a 390 wide window a top-level comment with inset 32 gets 390 - 32 = 358 for its HTML, and a
  // reply with inset 68 gets 322.
  const { width } = useWindowDimensions();
  // CmsHtml is memoized and compares its props by identity, so a new style object on each render
  // would make it draw the same HTML again.
  const tagsStyles = useMemo(() => commentTagsStyles(step, dark), [step, dark]);
  return (
    <>
      <Text
        testID="comment-author"
        style={[
          twClasses('text-black dark:text-white', size.xSmallContent),
          { fontFamily: SFProBoldFontFamily() },
        ]}
      >
        {comment.author?.node?.name ?? ''}
      </Text>
      <Text
        style={[
          twClasses('italic text-meta-deep dark:text-meta', size.xSmallContent),
          { fontFamily: SFProFontFamily() },
        ]}
      >
        {formatDate(comment.date)}
      </Text>
      <CmsHtml html={comment.content} contentWidth={width - inset} tagsStyles={tagsStyles} />
    </>
  );
}

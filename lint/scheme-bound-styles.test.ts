/** @jest-environment node */
// The rule as the repository's ESLint configuration applies it, on small sources
// placed where app files live.
import path from 'node:path';

import { Linter } from 'eslint';

/**
 * The folder above `lint/`. The linter takes it as its working directory, and the rule measures
 * paths from there, so its fixed targets such as `app/tw` match only while this is the project
 * root.
 */
const ROOT = path.resolve(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js') as Linter.Config[];

/** The rule's findings on `code` saved as `file`, by message id; parse errors fail the test. */
function findings(file: string, code: string): string[] {
  // The source is linted from the string, so `file` need not exist. The path still matters:
  // relative imports resolve from it, as `../tw` in app/components/Sheet.tsx becomes `app/tw`, and
  // the `internals` option is compared with it.
  const messages = new Linter({ configType: 'flat', cwd: ROOT }).verify(code, config, {
    filename: path.join(ROOT, file),
  });
  // A parse error carries no rule id, so the filter below would drop it and a case that expects no
  // findings would pass on source that never parsed.
  const fatal = messages.find((message) => message.fatal);
  if (fatal) throw new Error(fatal.message);
  // Findings of the configuration's other rules are dropped, so a sample may break them. ESLint
  // sorts messages by position: the import in Sheet.tsx comes before the `dark:` class below it,
  // although the rule reports classes last, on leaving the program.
  return messages
    .filter((message) => message.ruleId === 'local/scheme-bound-styles')
    .map((message) => message.messageId ?? message.message);
}

/**
 * Serves twice: alone as a source without findings, and as the first half of Pair.tsx, where its
 * `useStyles()` call must not cover the second component.
 */
const HOOKED = `
import { Text } from 'react-native';
import { useStyles } from '../context/useStyles';
export default function Title({ text }: { text: string }) {
  const { twClasses, size } = useStyles();
  return <Text style={twClasses('text-black dark:text-white', size.title)}>{text}</Text>;
}
`;

describe('styles bound to the colour scheme and the text size', () => {
  // Each row holds a title, a path, a source and the expected message ids in source order. Named
  // imports count one by one, so Pill.tsx expects `internal` twice, while `import * as sizes`
  // counts once. In List.tsx the `renderItem` arrow has no name of its own, so the search climbs
  // to `List`, which calls the hook. `ROW` in Row.tsx has no component around it, so one call
  // anywhere in the file is enough.
  it.each<[string, string, string, string[]]>([
    [
      'the app-wide twrnc instance drawing a dark: class',
      'app/components/Sheet.tsx',
      `import { View } from 'react-native';
import tw from '../tw';
export default function Sheet() {
  return <View style={tw\`flex-1 bg-white dark:bg-black\`} />;
}`,
      ['internal', 'darkInComponent'],
    ],
    [
      'a size class function and the class joiner',
      'app/components/Pill.tsx',
      `import { Text } from 'react-native';
import { useStore } from '../context/StoreProvider';
import { getButtonFontSizeClass, twClasses } from '../utils/textSizes';
export default function Pill() {
  const store = useStore();
  return <Text style={twClasses(getButtonFontSizeClass(store))}>Nous soutenir</Text>;
}`,
      ['internal', 'internal'],
    ],
    [
      'every export of the size module at once',
      'app/screens/menu/Page.tsx',
      `import * as sizes from '../../utils/textSizes';
export const Page = () => sizes;`,
      ['internal'],
    ],
    [
      "the hook's sizes without its subscription",
      'app/components/Caption.tsx',
      `import { useStore } from '../context/StoreProvider';
import { textSizesOf } from '../context/useStyles';
export function useCaption() {
  return textSizesOf(useStore()).xSmallContent;
}`,
      ['internal'],
    ],
    [
      'a twrnc instance of its own',
      'app/components/Other.tsx',
      `import { create } from 'twrnc';
export const other = create({});`,
      ['internal'],
    ],
    [
      'a dark: class handed to a child by a component without the hook',
      'app/components/Box.tsx',
      `import SearchField from './SearchField';
export function Box() {
  return <SearchField borderClass="border-gray-300 dark:border-gray-700" />;
}`,
      ['darkInComponent'],
    ],
    [
      'a second component of a file whose first one has the hook',
      'app/components/Pair.tsx',
      `${HOOKED}
export function Caption() {
  return <Text style={{}} accessibilityHint={'dark:text-white'} />;
}`,
      ['darkInComponent'],
    ],
    [
      'a dark: class in a file that never takes the hook',
      'app/components/cards/look.ts',
      `export const READ_TEXT = 'text-black dark:text-white';`,
      ['darkInFile'],
    ],
    ['a component with the hook', 'app/components/Title.tsx', HOOKED, []],
    [
      'a dark: class in a callback of a component with the hook',
      'app/components/List.tsx',
      `import { FlatList, Text } from 'react-native';
import { useStyles } from '../context/useStyles';
export default function List({ items }: { items: string[] }) {
  const { twClasses } = useStyles();
  return (
    <FlatList
      data={items}
      renderItem={({ item }) => <Text style={twClasses('dark:text-white')}>{item}</Text>}
    />
  );
}`,
      [],
    ],
    [
      'a class list kept beside a component with the hook',
      'app/components/Row.tsx',
      `import { View } from 'react-native';
import { useStyles } from '../context/useStyles';
const ROW = 'border-b border-gray-200 dark:border-gray-800';
export default function Row() {
  const { twClasses } = useStyles();
  return <View style={twClasses(ROW)} />;
}`,
      [],
    ],
    [
      'the sizes taken by a helper from its caller',
      'app/components/faq/tags.ts',
      `import type { TextSizes } from '../../context/useStyles';
import { sizeClassPoints } from '../../utils/textSizes';
export const bodySize = (size: TextSizes) => sizeClassPoints(size.content);`,
      [],
    ],
    [
      'the styling layer itself',
      'app/context/useStyles.ts',
      `import tw from '../tw';
import { twClasses } from '../utils/textSizes';
export const parts = [tw, twClasses];`,
      [],
    ],
    [
      'a test reading a style',
      'app/components/Title.test.tsx',
      `import tw from '../tw';
it('is dark', () => expect(tw\`dark:text-white\`).toBeTruthy());`,
      [],
    ],
  ])('%s: %j', (_, file, code, expected) => {
    // The whole list is compared, so an extra, missing or repeated finding fails the case, as does
    // a changed order.
    expect(findings(file, code)).toEqual(expected);
  });
});

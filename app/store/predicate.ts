// The query language of `filtered()`:
//   field == value, field = value, field != value, field > value, field < value,
//   field CONTAINS[c] text, field IN $n, field IN {v1, v2, ...},
//   ANY listField == value (a list of links holds the object of that primary key),
//   ANY linkList.field == value (one of the linked objects has that field value),
//   joined with && / AND and || / OR, grouped with parentheses.
// A value is a positional argument ($0, $1, ...), true, false, a number or a
// quoted text. Arguments are always bound, never written into the SQL. Anything
// else is refused with an error that names the predicate.
import { foldCase } from './fold';
import type { BindValue } from './driver/types';
import { CLASSES, type ClassDef, type ClassName, type FieldDef, foldedColumn } from './schema';

export class PredicateError extends Error {
  constructor(predicate: string, reason: string) {
    super(`Invalid predicate "${predicate}": ${reason}`);
    this.name = 'PredicateError';
  }
}

/**
 * There is no null here: it can only come in as an argument. A written `null` is read as a name
 * and refused where a value is expected.
 */
type Literal = string | number | boolean;

type Operand = { kind: 'arg'; index: number } | { kind: 'literal'; value: Literal };

type Op = '==' | '!=' | '>' | '<' | 'contains' | 'in';

/**
 * `operand` is an array only for a list in braces after IN, and `path` is null when ANY compares
 * the items of the list themselves. An argument is kept as its position, not its value. There is
 * no node for NOT; `!=` is a plain comparison, and the superset built in `compileFilter` relies on
 * that.
 */
type Node =
  | { kind: 'and' | 'or'; left: Node; right: Node }
  | { kind: 'compare'; field: string; op: Op; operand: Operand | Operand[] }
  | { kind: 'any'; field: string; path: string | null; operand: Operand };

type Token =
  | { t: 'ident'; v: string; path?: string }
  | { t: 'arg'; v: number }
  | { t: 'literal'; v: Literal }
  | { t: 'op'; v: string }
  | { t: 'end' };

/**
 * Looked up by the upper-cased word, so `and` and `And` work too, and a field of such a name
 * cannot stand first in a comparison. CONTAINS is handled apart because of its [c] flag.
 */
const KEYWORDS: Record<string, Token> = {
  AND: { t: 'op', v: '&&' },
  OR: { t: 'op', v: '||' },
  IN: { t: 'op', v: 'in' },
  ANY: { t: 'op', v: 'any' },
  TRUE: { t: 'literal', v: true },
  FALSE: { t: 'literal', v: false },
};

/**
 * Walks the text once; each branch either moves `i` past what it read or calls `fail`, which
 * throws, so the loop cannot stall. The order of the branches matters: two-character operators are
 * tried before single ones, and `!=` before a lone `!` is refused.
 */
function tokenize(src: string, fail: (reason: string) => never): Token[] {
  const tokens: Token[] = [];
  let i = 0;
  // A single step: a second one or a subscript after it is refused below.
  const isStep = (step: RegExpExecArray | null): boolean =>
    !!step && !['.', '['].includes(src[i + step[0].length] ?? '');
  while (i < src.length) {
    const rest = src.slice(i);
    const space = /^\s+/.exec(rest);
    if (space) {
      i += space[0].length;
      continue;
    }
    const two = rest.slice(0, 2);
    if (two === '==' || two === '!=' || two === '&&' || two === '||') {
      tokens.push({ t: 'op', v: two });
      i += 2;
      continue;
    }
    // Must come before the single characters: otherwise `date >= $0` would be split into `>` and
    // `=` and refused for a missing value, which hides the real reason.
    if (/^(>=|<=|!)/.test(rest))
      fail(`the operator "${/^(>=|<=|!)/.exec(rest)![0]}" is not supported`);
    const char = rest[0]!;
    if ('=<>(){},'.includes(char)) {
      tokens.push({ t: 'op', v: char === '=' ? '==' : char });
      i += 1;
      continue;
    }
    const arg = /^\$(\d+)/.exec(rest);
    if (arg) {
      tokens.push({ t: 'arg', v: Number(arg[1]) });
      i += arg[0].length;
      continue;
    }
    const num = /^-?\d+(\.\d+)?/.exec(rest);
    if (num) {
      tokens.push({ t: 'literal', v: Number(num[0]) });
      i += num[0].length;
      continue;
    }
    if (char === "'" || char === '"') {
      let j = i + 1;
      let text = '';
      while (j < src.length && src[j] !== char) {
        // A backslash gives the next character as it is: `'it\'s'` is the text it's, and `\n` is
        // just the letter n.
        if (src[j] === '\\' && j + 1 < src.length) j += 1;
        text += src[j];
        j += 1;
      }
      if (j >= src.length) fail('a quoted text is not closed');
      tokens.push({ t: 'literal', v: text });
      i = j + 1;
      continue;
    }
    const word = /^[A-Za-z_][A-Za-z0-9_]*/.exec(rest);
    if (word) {
      const upper = word[0].toUpperCase();
      i += word[0].length;
      if (upper === 'CONTAINS') {
        const flag = /^\[c\]/i.exec(src.slice(i));
        if (!flag) fail('only the case-insensitive CONTAINS[c] is supported');
        tokens.push({ t: 'op', v: 'contains' });
        i += flag[0].length;
      } else if (KEYWORDS[upper]) {
        tokens.push(KEYWORDS[upper]);
      } else if (src[i] === '.' && isStep(/^\.([A-Za-z_][A-Za-z0-9_]*)/.exec(src.slice(i)))) {
        // One step into a list of links; only ANY takes it (see the parser).
        const step = /^\.([A-Za-z_][A-Za-z0-9_]*)/.exec(src.slice(i))!;
        tokens.push({ t: 'ident', v: word[0], path: step[1]! });
        i += step[0].length;
      } else if (src[i] === '.' || src[i] === '[') {
        fail(`"${word[0]}${src[i]}": paths and subscripts are not supported`);
      } else {
        tokens.push({ t: 'ident', v: word[0] });
      }
      continue;
    }
    fail(`unexpected "${char}"`);
  }
  // Gives `peek` something to look at once the text is used up. The places that take a token
  // before knowing its kind refuse `end`, so the parser does not read beyond it.
  tokens.push({ t: 'end' });
  return tokens;
}

/**
 * Keyed by the predicate's text alone, since a tree holds neither argument values nor a class.
 * Trees are shared between calls and must not be changed after parsing.
 */
const parsed = new Map<string, Node>();

function parse(src: string): Node {
  const cached = parsed.get(src);
  if (cached) return cached;
  const root = parseText(src);
  // Bounds the memory: at 500 texts the map is emptied and fills again. A refused text throws
  // before it gets here, so it is parsed anew each time.
  if (parsed.size >= 500) parsed.clear();
  parsed.set(src, root);
  return root;
}

/**
 * Recursive descent over the tokens with one shared position: `or` calls `and`, `and` calls
 * `primary`, and `primary` calls `comparison` or, for a parenthesis, `or` again. This nesting
 * makes AND bind tighter: `a == 1 || b == 2 && c == 3` becomes a or (b and c). Each function
 * expects `pos` at its first token and leaves it after its last.
 */
function parseText(src: string): Node {
  const fail = (reason: string): never => {
    throw new PredicateError(src, reason);
  };
  const tokens = tokenize(src, fail);
  let pos = 0;
  const peek = (): Token => tokens[pos]!;
  const next = (): Token => tokens[pos++]!;
  const isOp = (v: string): boolean => {
    const token = peek();
    return token.t === 'op' && token.v === v;
  };
  const describe = (token: Token): string =>
    token.t === 'end' ? 'the end' : `"${token.t === 'arg' ? `$${token.v}` : String(token.v)}"`;

  const operand = (): Operand => {
    const token = next();
    if (token.t === 'arg') return { kind: 'arg', index: token.v };
    if (token.t === 'literal') return { kind: 'literal', value: token.v };
    return fail(`expected a value, found ${describe(token)}`);
  };

  const comparison = (): Node => {
    if (isOp('any')) {
      next();
      const list = next();
      if (list.t !== 'ident')
        return fail(`expected a list field after ANY, found ${describe(list)}`);
      const named = list.path ? `${list.v}.${list.path}` : list.v;
      if (!isOp('==')) fail(`ANY ${named} takes "==", found ${describe(peek())}`);
      next();
      return { kind: 'any', field: list.v, path: list.path ?? null, operand: operand() };
    }
    const name = next();
    if (name.t !== 'ident') return fail(`expected a field name, found ${describe(name)}`);
    if (name.path) {
      fail(`"${name.v}.${name.path}": paths and subscripts are not supported outside ANY`);
    }
    const opToken = next();
    if (opToken.t !== 'op' || !['==', '!=', '>', '<', 'contains', 'in'].includes(opToken.v)) {
      return fail(`expected an operator after "${name.v}", found ${describe(opToken)}`);
    }
    const op = opToken.v as Op;
    if (op === 'in' && isOp('{')) {
      next();
      const items: Operand[] = [];
      // Empty braces are accepted and match nothing. After a comma a value has to follow, so
      // `{1,}` is refused.
      if (!isOp('}')) {
        items.push(operand());
        while (isOp(',')) {
          next();
          items.push(operand());
        }
      }
      if (!isOp('}')) fail(`expected "}" or ",", found ${describe(peek())}`);
      next();
      return { kind: 'compare', field: name.v, op, operand: items };
    }
    return { kind: 'compare', field: name.v, op, operand: operand() };
  };

  const primary = (): Node => {
    if (isOp('(')) {
      next();
      const node = or();
      if (!isOp(')')) fail(`expected ")", found ${describe(peek())}`);
      next();
      return node;
    }
    return comparison();
  };

  const and = (): Node => {
    let node = primary();
    while (isOp('&&')) {
      next();
      node = { kind: 'and', left: node, right: primary() };
    }
    return node;
  };

  const or = (): Node => {
    let node = and();
    while (isOp('||')) {
      next();
      node = { kind: 'or', left: node, right: and() };
    }
    return node;
  };

  const root = or();
  // Without this, `isRecent == true)` would be taken as far as the parenthesis and the rest
  // dropped unseen.
  if (peek().t !== 'end') fail(`unexpected ${describe(peek())}`);
  return root;
}

// ---- Compilation against a class ----

/** A column the filter reads in JavaScript: an SQL atom's outcome or a text. */
export interface FilterColumn {
  readonly sql: string;
  readonly params: readonly BindValue[];
}

/**
 * `params` belongs to `where` alone; a column brings its own. If both go into one statement, the
 * columns' values have to be bound first, because the select list stands before WHERE.
 */
export interface CompiledFilter {
  /** SQL condition: exact when `test` is null, else a superset of the matches. */
  readonly where: string;
  readonly params: readonly BindValue[];
  /** Extra columns to select, read by `test` in the same order. */
  readonly columns: readonly FilterColumn[];
  readonly test: ((values: readonly BindValue[]) => boolean) | null;
  /** The other classes the condition reads (through ANY list.field). */
  readonly reads: readonly ClassName[];
}

type Compiled =
  | { kind: 'sql'; sql: string; params: BindValue[] }
  | { kind: 'contains'; column: string; needle: string }
  | { kind: 'and' | 'or'; left: Compiled; right: Compiled };

const NEVER: Compiled = { kind: 'sql', sql: '0', params: [] };
const ALWAYS: Compiled = { kind: 'sql', sql: '1', params: [] };

export function quote(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function fits(field: FieldDef, value: unknown): value is Literal {
  switch (field.type) {
    case 'string':
      return typeof value === 'string';
    case 'int':
    case 'float':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    default:
      return false;
  }
}

function bindable(value: Literal): BindValue {
  return typeof value === 'boolean' ? (value ? 1 : 0) : value;
}

/**
 * Works in steps: `parse` gives the tree, `build` checks each comparison against the class and the
 * arguments and turns it into an atom, `toSql` joins the atoms into `where`, and `plan` adds a
 * JavaScript test only if some text search has no folded column. Unknown fields and refused values
 * throw here, before any SQL runs. Surplus arguments are not noticed.
 */
export function compileFilter(
  def: ClassDef,
  predicate: string,
  args: readonly unknown[],
): CompiledFilter {
  if (typeof predicate !== 'string') throw new PredicateError(String(predicate), 'not a text');
  const fail = (reason: string): never => {
    throw new PredicateError(predicate, reason);
  };
  const ast = parse(predicate);

  // null passes, as it stands for a field without a value; undefined is refused. The check is made
  // when the predicate uses the index: with one argument, `$1` fails because 1 >= 1.
  const argument = (index: number): unknown => {
    if (index >= args.length) fail(`no argument given for $${index}`);
    const value = args[index];
    if (value === undefined) fail(`argument $${index} is undefined`);
    return value;
  };

  // A value written in the predicate must suit the field; a mismatching
  // argument matches nothing (a list of ids may mix texts and numbers).
  const scalar = (
    field: FieldDef,
    operand: Operand,
  ): { ok: true; value: Literal | null } | { ok: false } => {
    if (operand.kind === 'literal') {
      if (!fits(field, operand.value)) {
        fail(
          `${field.name} is a ${field.type} field, ${JSON.stringify(operand.value)} does not fit`,
        );
      }
      return { ok: true, value: operand.value };
    }
    const value = argument(operand.index);
    if (value === null) return { ok: true, value: null };
    if (typeof value === 'object' || typeof value === 'function') {
      fail(`argument $${operand.index} must be a text, a number, a boolean or null`);
    }
    return fits(field, value) ? { ok: true, value } : { ok: false };
  };

  const compare = (node: Extract<Node, { kind: 'compare' }>): Compiled => {
    const field = def.fields.find((f) => f.name === node.field);
    if (!field) return fail(`${def.name} has no field "${node.field}"`);
    if (!['string', 'int', 'float', 'bool'].includes(field.type)) {
      fail(
        `${field.name} is a ${field.type === 'mixed' ? 'mixed' : 'list'} field and cannot be compared`,
      );
    }
    const column = quote(field.name);
    const { op, operand } = node;

    if (op === 'in') {
      let items: unknown[];
      if (Array.isArray(operand)) {
        items = operand.map((item) => {
          const got = scalar(field, item);
          // undefined marks a value that does not fit and is dropped below. It must stay apart
          // from null, which asks for the objects without a value.
          return got.ok ? got.value : undefined;
        });
      } else {
        if (operand.kind !== 'arg') return fail('IN takes an argument or a list in braces');
        const list = argument(operand.index);
        // A text can be iterated too, but it is no object, so 'p1' is refused instead of being
        // read as the items p and 1. A Set is accepted.
        if (typeof list !== 'object' || list === null || !(Symbol.iterator in list)) {
          return fail(`argument $${operand.index} of IN must be a list`);
        }
        items = [...(list as Iterable<unknown>)].filter(
          (item) => item === null || fits(field, item),
        );
      }
      const values = items.filter((item): item is Literal => item !== null && item !== undefined);
      const parts: string[] = [];
      const params: BindValue[] = [];
      if (values.length > 0) {
        // The list goes in as one JSON text, so there is a single `?` whatever its length, and
        // SQLite's limit on the number of bound values does not come into play.
        parts.push(`${column} IN (SELECT value FROM json_each(?))`);
        params.push(JSON.stringify(values.map(bindable)));
      }
      // SQL's IN does not match NULL, so null needs a condition of its own: [null, 'p2'] gives
      // `"id" IN (...) OR "id" IS NULL`. The parentheses that `toSql` adds keep this OR together
      // inside an AND.
      if (items.includes(null)) parts.push(`${column} IS NULL`);
      return parts.length ? { kind: 'sql', sql: parts.join(' OR '), params } : NEVER;
    }

    if (Array.isArray(operand)) return fail('a list in braces needs IN');

    if (op === 'contains') {
      if (field.type !== 'string')
        fail(`CONTAINS[c] needs a text field, ${field.name} is ${field.type}`);
      const got = scalar(field, operand);
      if (!got.ok || got.value === null) return NEVER;
      const needle = foldCase(got.value as string);
      // A searched field keeps its folded text in a column of its own: SQL
      // then decides, with the same folding as the JavaScript test below.
      if (def.folded.includes(field.name)) {
        // instr takes `%` and `_` as plain characters, unlike LIKE. On a NULL column it gives
        // NULL, so no match, and an empty needle is found in any text, just as with `includes` in
        // `plan`.
        return {
          kind: 'sql',
          sql: `instr(${quote(foldedColumn(field.name))}, ?) > 0`,
          params: [needle],
        };
      }
      return { kind: 'contains', column, needle };
    }

    if ((op === '>' || op === '<') && field.type === 'bool') {
      fail(`"${op}" needs a text or number field, ${field.name} is bool`);
    }
    const got = scalar(field, operand);
    // "!=" holds wherever "==" does not: for a value of another kind, everywhere.
    if (!got.ok) return op === '!=' ? ALWAYS : NEVER;
    if (got.value === null) {
      if (op === '==') return { kind: 'sql', sql: `${column} IS NULL`, params: [] };
      if (op === '!=') return { kind: 'sql', sql: `${column} IS NOT NULL`, params: [] };
      return NEVER;
    }
    if (op === '!=') {
      // IS NOT: an object without a value differs from every value.
      if (typeof got.value === 'boolean') {
        return { kind: 'sql', sql: `${column} IS NOT ${got.value ? 1 : 0}`, params: [] };
      }
      return { kind: 'sql', sql: `${column} IS NOT ?`, params: [bindable(got.value)] };
    }
    const sqlOp = op === '==' ? '=' : op;
    // A boolean is written as the constant 1 or 0 (no data reaches the SQL text),
    // which lets SQLite use the partial indexes on flags.
    if (typeof got.value === 'boolean') {
      return { kind: 'sql', sql: `${column} ${sqlOp} ${got.value ? 1 : 0}`, params: [] };
    }
    return { kind: 'sql', sql: `${column} ${sqlOp} ?`, params: [bindable(got.value)] };
  };

  const reads: ClassName[] = [];

  // A list is stored as a JSON array: of the linked objects' primary keys for links.
  const any = (node: Extract<Node, { kind: 'any' }>): Compiled => {
    const field = def.fields.find((f) => f.name === node.field);
    if (!field) return fail(`${def.name} has no field "${node.field}"`);
    if (node.path !== null) return anyLinked(node, field, node.path);
    // Describes one item of the list, so that `scalar` can check the value as it does for a plain
    // field. For links it is the primary key field of the linked class, since those keys are what
    // the list stores.
    let item: FieldDef;
    if (field.type === 'int[]' || field.type === 'string[]') {
      item = { name: field.name, type: field.type === 'int[]' ? 'int' : 'string', optional: false };
    } else if (field.type === 'link[]' && field.link) {
      const linked = CLASSES.find((c) => c.name === field.link);
      const key = linked?.fields.find((f) => f.name === linked.primaryKey);
      if (!key) return fail(`${field.name} links to a class without a primary key`);
      item = key;
    } else {
      return fail(`ANY needs a list field, ${field.name} is ${field.type}`);
    }
    const got = scalar(item, node.operand);
    if (!got.ok || got.value === null) return NEVER;
    const column = quote(field.name);
    // json_each raises an error on text that is not JSON. CASE looks at json_valid first, so a
    // malformed or NULL list counts as 0 instead of failing the whole query.
    return {
      kind: 'sql',
      sql: `CASE WHEN json_valid(${column}) THEN EXISTS (SELECT 1 FROM json_each(${column}) WHERE value = ?) ELSE 0 END`,
      params: [bindable(got.value)],
    };
  };

  // ANY list.field == value: a linked object with that value. The linked
  // class is read too, so a write to it can change the matches.
  const anyLinked = (
    node: Extract<Node, { kind: 'any' }>,
    field: FieldDef,
    path: string,
  ): Compiled => {
    if (field.type !== 'link[]' || !field.link) {
      return fail(`${field.name}.${path}: only a list of links has fields to follow`);
    }
    const linked = CLASSES.find((c) => c.name === field.link)!;
    const target = linked.fields.find((f) => f.name === path);
    if (!target) return fail(`${linked.name} has no field "${path}"`);
    if (!['string', 'int', 'float', 'bool'].includes(target.type)) {
      return fail(`${linked.name}.${path} is a ${target.type} field and cannot be compared`);
    }
    if (target.name === linked.primaryKey) {
      // The list already holds the primary keys, so no join is needed and the linked class is not
      // added to `reads`. The node is copied because the original belongs to the cached tree.
      return any({ ...node, path: null });
    }
    // Unlike in `any`, null goes on from here: it finds linked objects whose field has no value.
    // Keys in the list that have no row drop out in the join.
    const got = scalar(target, node.operand);
    if (!got.ok) return NEVER;
    if (!reads.includes(linked.name)) reads.push(linked.name);
    const column = quote(field.name);
    const test =
      got.value === null
        ? `t.${quote(target.name)} IS NULL`
        : typeof got.value === 'boolean'
          ? `t.${quote(target.name)} = ${got.value ? 1 : 0}`
          : `t.${quote(target.name)} = ?`;
    return {
      kind: 'sql',
      sql:
        `CASE WHEN json_valid(${column}) THEN EXISTS (SELECT 1 FROM json_each(${column}) AS j ` +
        `JOIN ${quote(linked.name)} AS t ON t.${quote(linked.primaryKey)} = j.value ` +
        `WHERE ${test}) ELSE 0 END`,
      params: got.value === null || typeof got.value === 'boolean' ? [] : [bindable(got.value)],
    };
  };

  const build = (node: Node): Compiled =>
    node.kind === 'compare'
      ? compare(node)
      : node.kind === 'any'
        ? any(node)
        : { kind: node.kind, left: build(node.left), right: build(node.right) };

  const tree = build(ast);

  // Without negation the grammar is monotone, so a text match replaced by
  // "true" gives SQL a superset; JavaScript then decides on those rows.
  const columns: FilterColumn[] = [];
  let hasContains = false;
  const toSql = (node: Compiled, params: BindValue[]): string => {
    switch (node.kind) {
      case 'sql':
        // Left is always visited before right, so the values come in the same order as the `?`
        // marks in the text.
        params.push(...node.params);
        return `(${node.sql})`;
      case 'contains':
        hasContains = true;
        // For a field without a folded column, `content CONTAINS[c] $0 && isRecent == true` gives
        // `(1 AND ("isRecent" = 1))`, so SQL still narrows by the flag. Joined with OR instead,
        // the condition holds for each row and the JavaScript test has to decide on all of them.
        return '1';
      default:
        return `(${toSql(node.left, params)} ${node.kind === 'and' ? 'AND' : 'OR'} ${toSql(node.right, params)})`;
    }
  };
  const params: BindValue[] = [];
  const where = toSql(tree, params);
  if (!hasContains) return { where, params, columns, test: null, reads };

  // Builds the test and fills `columns` along the way. SQL atoms are selected as columns too: in
  // an OR with a text search, a row may have come through just because of the constant 1, and the
  // test must know whether the other side really held.
  const plan = (node: Compiled): ((values: readonly BindValue[]) => boolean) => {
    switch (node.kind) {
      case 'sql': {
        const at = columns.push({ sql: `(${node.sql})`, params: node.params }) - 1;
        // An atom can also come back as 0 or, for a field without a value, as NULL; neither counts
        // as a match.
        return (values) => values[at] === 1;
      }
      case 'contains': {
        const at = columns.push({ sql: node.column, params: [] }) - 1;
        const { needle } = node;
        return (values) => {
          // A NULL field fails the type check below, so even an empty needle does not find it, the
          // same outcome as in SQL. The needle was folded once, while the text is folded again for
          // each row.
          const text = values[at];
          return typeof text === 'string' && foldCase(text).includes(needle);
        };
      }
      case 'and': {
        // Both sides are planned up front, outside the returned function, so each column has its
        // index even where `&&` later skips the right side.
        const left = plan(node.left);
        const right = plan(node.right);
        return (values) => left(values) && right(values);
      }
      case 'or': {
        const left = plan(node.left);
        const right = plan(node.right);
        return (values) => left(values) || right(values);
      }
    }
  };
  const test = plan(tree);
  return { where, params, columns, test, reads };
}

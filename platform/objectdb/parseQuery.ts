/**
 * The query language of the object database: a predicate over the objects of one class,
 * optionally followed by SORT and LIMIT clauses. Arguments are numbered ($0, $1, ...) and are
 * always bound as values, never spliced into the statement.
 *
 *   predicate   := or
 *   or          := and (("OR" | "||") and)*
 *   and         := not (("AND" | "&&") not)*
 *   not         := ("NOT" | "!") not | "(" predicate ")" | "TRUEPREDICATE" | "FALSEPREDICATE" | comparison
 *   comparison  := [ANY | SOME | ALL | NONE] operand operator ["[c]"] operand
 *   operator    := == | = | != | <> | < | <= | > | >= | IN | CONTAINS | BEGINSWITH | ENDSWITH
 *   operand     := keyPath | keyPath.@count | keyPath.@size | $N | literal | "{" operand, ... "}"
 *                | SUBQUERY(keyPath, $var, predicate).@count
 *   keyPath     := name ("." name)*, through links, lists and backlinks (any number of hops);
 *                  "@links.Class.property" steps to the objects of Class that link here through
 *                  property; inside SUBQUERY a key path may start with its $var
 *   literal     := 'text' | "text" | number | true | false | nil | null | oid(24 hex digits)
 *   trailer     := SORT(keyPath [ASC | DESC], ...) | LIMIT(n)
 *
 * Trailers run in the order written, each on the result of the one before: "LIMIT(2)
 * SORT(name ASC)" sorts the first two, "LIMIT(3) LIMIT(1)" keeps one (a later LIMIT never widens).
 * Key paths that pass through a list or backlink compare ANY element unless ALL or NONE is
 * given. "[c]" compares text without regard to letter case. == nil matches empty values and
 * empty links; a property of an empty link reads as nil. Keywords are case-insensitive.
 */
import { ObjectId } from 'bson';
import { QuerySyntaxError } from './ObjectDbError.js';

/**
 * The spellings are canonical: `symbolOps` folds "=", "<>", "=<" and "=>" into these, so code that
 * reads the tree has no aliases to handle.
 */
export type CompareOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'IN' | 'CONTAINS' | 'BEGINSWITH' | 'ENDSWITH';
/**
 * SOME is stored as ANY. When the query writes no quantifier, the field on the comparison stays
 * undefined, which keeps "tags == 'x'" distinct from "ANY tags == 'x'" in the tree.
 */
export type Quantifier = 'ANY' | 'ALL' | 'NONE';

/** One step of a key path: a property name, or the inverse of a link ("@links.Class.property"). */
export type PathStep = { name: string } | { links: { className: string; property: string } };

/**
 * A path with a `variable` and no steps stands for the variable itself, as in "$a == $0". An
 * argument keeps only its index, because parsing never sees the values. `pos` is a zero-based
 * character offset into the query, kept for error reports.
 */
export type Operand =
  | { kind: 'path'; variable?: string; steps: PathStep[]; aggregate?: '@count' | '@size'; pos: number }
  | { kind: 'literal'; value: null | boolean | number | string | ObjectId; pos: number }
  | { kind: 'argument'; index: number; pos: number }
  | { kind: 'set'; items: Operand[]; pos: number }
  | { kind: 'subquery'; collection: Extract<Operand, { kind: 'path' }>; variable: string; predicate: Predicate; pos: number };

/**
 * An "and" or "or" node from the parser holds at least two items, since a single item is returned
 * bare. Parentheses leave no node of their own; they only shape the nesting.
 */
export type Predicate =
  | { kind: 'and' | 'or'; items: Predicate[] }
  | { kind: 'not'; item: Predicate }
  | { kind: 'constant'; value: boolean }
  | { kind: 'compare'; quantifier?: Quantifier; left: Operand; op: CompareOp; caseInsensitive: boolean; right: Operand; pos: number };

/**
 * `descending` is false when the query gives no direction. The steps never carry a variable or an
 * aggregate, as `parse` refuses both.
 */
export interface SortClause {
  steps: PathStep[];
  descending: boolean;
  pos: number;
}

/** A SORT or LIMIT clause after the predicate. */
export type Trailer = { kind: 'sort'; sort: SortClause[] } | { kind: 'limit'; limit: number };

/**
 * A query without a predicate, such as "SORT(name ASC) LIMIT(1)", gets the constant true here, so
 * `predicate` is set in every parsed query.
 */
export interface ParsedQuery {
  predicate: Predicate;
  /** The SORT and LIMIT clauses, in the order written. */
  trailers: Trailer[];
}

/**
 * An "at" value keeps its "@" and is lower-cased, while "arg" and "var" values drop the "$". Words
 * keep their letter case, because they may be property names, and are upper-cased only when
 * compared with keywords.
 */
type Token =
  | { t: 'word'; v: string; pos: number }
  | { t: 'at'; v: string; pos: number }
  | { t: 'arg'; v: number; pos: number }
  | { t: 'var'; v: string; pos: number }
  | { t: 'num'; v: number; pos: number }
  | { t: 'str'; v: string; pos: number }
  | { t: 'op'; v: string; pos: number }
  | { t: 'end'; pos: number };

/**
 * Order matters: the first entry that matches wins, so longer symbols stand before their own
 * prefixes. With "<" ahead of "<=", the text "<= 1" would split into "<" and "=" and fail to
 * parse.
 */
const punct = ['==', '!=', '<>', '<=', '=<', '>=', '=>', '&&', '||', '[c]', '=', '<', '>', '!', '(', ')', '{', '}', ',', '.'];

/**
 * Splits the text in one pass, where the first character of each token picks the branch. Each
 * branch must move `i` forward before it continues, or the loop would not end.
 */
function tokenize(q: string): Token[] {
  const out: Token[] = [];
  let i = 0;
  while (i < q.length) {
    const c = q[i];
    if (/\s/.test(c)) {
      i++;
      continue;
    }
    const start = i;
    if (/[A-Za-z_]/.test(c)) {
      while (i < q.length && /[A-Za-z0-9_]/.test(q[i])) i++;
      out.push({ t: 'word', v: q.slice(start, i), pos: start });
      // oid(...) holds hexadecimal digits, which are no number or name: take them as one text.
      const open = /^\s*\(\s*([0-9A-Za-z]*)\s*\)/.exec(q.slice(i));
      // Bare digits need this special case: "000000000000000000000021" would otherwise become the
      // number 21 and lose its zeros. The quoted form oid('...') does not match the pattern and
      // goes through the normal string branch, so the parser meets a "str" token either way.
      if (q.slice(start, i).toLowerCase() === 'oid' && open) {
        const at = i + open[0].indexOf('(');
        out.push({ t: 'op', v: '(', pos: at });
        // The position points at the digits, not at the word: in "_id == oid(12)" it is 11. The
        // search starts from the parenthesis to skip any blanks before the digits.
        out.push({ t: 'str', v: open[1], pos: i + open[0].indexOf(open[1], open[0].indexOf('(')) });
        out.push({ t: 'op', v: ')', pos: i + open[0].length - 1 });
        i += open[0].length;
      }
      continue;
    }
    if (c === '@') {
      i++;
      while (i < q.length && /[A-Za-z]/.test(q[i])) i++;
      if (i === start + 1) throw new QuerySyntaxError(q, start, 'a name after "@"');
      out.push({ t: 'at', v: q.slice(start, i).toLowerCase(), pos: start });
      continue;
    }
    if (c === '$') {
      i++;
      // The fallback to an empty text matters at the end of the query: a regular expression tests
      // undefined as the word "undefined", so a lone trailing "$" would pass the letter test below
      // as a variable name.
      if (/[0-9]/.test(q[i] ?? '')) {
        while (i < q.length && /[0-9]/.test(q[i])) i++;
        out.push({ t: 'arg', v: Number(q.slice(start + 1, i)), pos: start });
      } else if (/[A-Za-z_]/.test(q[i] ?? '')) {
        while (i < q.length && /[A-Za-z0-9_]/.test(q[i])) i++;
        out.push({ t: 'var', v: q.slice(start + 1, i), pos: start });
      } else throw new QuerySyntaxError(q, start, 'an argument number or a variable name after "$"');
      continue;
    }
    // This must run before the punctuation lookup, or ".5" would start with a "." token. A minus
    // sign belongs to the number when a digit or a dot follows, since the language has no
    // arithmetic.
    if (/[0-9]/.test(c) || (c === '-' && /[0-9.]/.test(q[i + 1] ?? '')) || (c === '.' && /[0-9]/.test(q[i + 1] ?? ''))) {
      i++;
      // The scan is loose on purpose of simplicity: it takes any run of digits, dots and
      // exponents, with a sign only directly after the "e", as in "1e-5". `Number` then decides
      // whether the run is valid.
      while (i < q.length && /[0-9.eE]/.test(q[i])) {
        if ((q[i] === 'e' || q[i] === 'E') && (q[i + 1] === '-' || q[i + 1] === '+')) i++;
        i++;
      }
      const v = Number(q.slice(start, i));
      // Refuses malformed runs such as "1.2.3", which become NaN, and values that overflow to
      // infinity, such as "1e999".
      if (!Number.isFinite(v)) throw new QuerySyntaxError(q, start, 'a number');
      out.push({ t: 'num', v, pos: start });
      continue;
    }
    if (c === "'" || c === '"') {
      i++;
      let s = '';
      // Only the quote that opened the text closes it, so "O'Brien" in double quotes needs no
      // escape. An unclosed text is reported at its opening quote.
      for (;;) {
        if (i >= q.length) throw new QuerySyntaxError(q, start, 'the end of the text literal');
        const d = q[i];
        if (d === c) {
          i++;
          break;
        }
        // Besides \n, \t and \r, an escaped character stands for itself, which is how a quote or a
        // backslash gets into a text.
        if (d === '\\' && i + 1 < q.length) {
          const e = q[i + 1];
          s += e === 'n' ? '\n' : e === 't' ? '\t' : e === 'r' ? '\r' : e;
          i += 2;
          continue;
        }
        s += d;
        i++;
      }
      out.push({ t: 'str', v: s, pos: start });
      continue;
    }
    // The token takes the spelling from the table, so "[C]" also arrives as "[c]" and the parser
    // has one form to test.
    const p = punct.find((x) => q.startsWith(x, i) || (x === '[c]' && q.slice(i, i + 3).toLowerCase() === '[c]'));
    if (!p) throw new QuerySyntaxError(q, start, 'an operator, a name or a value');
    out.push({ t: 'op', v: p, pos: start });
    i += p.length;
  }
  // The closing token gives "unexpected end" errors a position: "name ==" fails at 7, the length
  // of the text. `peek` relies on it being last.
  out.push({ t: 'end', pos: q.length });
  return out;
}

const wordOps: Record<string, CompareOp> = { IN: 'IN', CONTAINS: 'CONTAINS', BEGINSWITH: 'BEGINSWITH', ENDSWITH: 'ENDSWITH' };
/**
 * Punctuation that is no comparison, such as ")" or ",", has no entry; the lookup then gives
 * undefined, which `comparison` reports as a missing operator.
 */
const symbolOps: Record<string, CompareOp> = {
  '==': '==',
  '=': '==',
  '!=': '!=',
  '<>': '!=',
  '<': '<',
  '<=': '<=',
  '=<': '<=',
  '>': '>',
  '>=': '>=',
  '=>': '>=',
};

/**
 * A recursive descent parser with about one method per grammar level: `or` calls `and`, which
 * calls `not`, which calls `comparison`, and that nesting sets the precedence. The methods share
 * the cursor `i`, which only moves forward; choices are made by looking ahead, never by going
 * back.
 */
class Parser {
  private i = 0;
  constructor(
    private readonly q: string,
    private readonly tokens: Token[],
  ) {}

  /**
   * Clamped to the last token, so looking past the end keeps yielding "end" instead of undefined.
   */
  private peek(offset = 0): Token {
    return this.tokens[Math.min(this.i + offset, this.tokens.length - 1)];
  }
  /**
   * Not clamped, unlike `peek`: look at the token first and consume it only when it is not the
   * end.
   */
  private next(): Token {
    return this.tokens[this.i++];
  }
  private isWord(tok: Token, ...words: string[]): boolean {
    return tok.t === 'word' && words.includes(tok.v.toUpperCase());
  }
  private isOp(tok: Token, v: string): boolean {
    return tok.t === 'op' && tok.v === v;
  }
  /**
   * The `never` return type lets the compiler narrow a token after a failed check, as `subquery`
   * does before reading `v.v`. Without a token given, the error points at the next unread one.
   */
  private fail(expected: string, tok = this.peek()): never {
    throw new QuerySyntaxError(this.q, tok.pos, expected);
  }
  private expectOp(v: string): Token {
    const tok = this.peek();
    if (!this.isOp(tok, v)) this.fail(`"${v}"`);
    return this.next();
  }
  /** SORT( or LIMIT( or DISTINCT( ahead: the end of the predicate. */
  private atTrailer(): boolean {
    // The parenthesis is required so that a property named "limit" still works in "limit == 1".
    // DISTINCT ends the predicate too, but `parse` then refuses it by name.
    return this.isWord(this.peek(), 'SORT', 'LIMIT', 'DISTINCT') && this.isOp(this.peek(1), '(');
  }

  parse(): ParsedQuery {
    const result: ParsedQuery = { predicate: { kind: 'constant', value: true }, trailers: [] };
    if (!this.atTrailer()) result.predicate = this.or();
    while (this.atTrailer()) {
      const word = this.next() as Extract<Token, { t: 'word' }>;
      this.expectOp('(');
      const kw = word.v.toUpperCase();
      if (kw === 'SORT') {
        const sort: SortClause[] = [];
        result.trailers.push({ kind: 'sort', sort });
        // The body runs before the comma test, so SORT needs at least one key. The loop condition
        // also consumes the comma, as a token object is always truthy.
        do {
          const start = this.peek();
          const path = this.path();
          // The path has been read by now, so the error is pointed back at its first token.
          if (path.variable || path.aggregate) this.fail('a key path', start);
          let descending = false;
          if (this.isWord(this.peek(), 'ASC', 'ASCENDING')) this.next();
          else if (this.isWord(this.peek(), 'DESC', 'DESCENDING')) {
            this.next();
            descending = true;
          }
          sort.push({ steps: path.steps, descending, pos: start.pos });
        } while (this.isOp(this.peek(), ',') && this.next());
      } else if (kw === 'LIMIT') {
        const tok = this.peek();
        // LIMIT(0) is accepted. LIMIT(-1) arrives as the single number -1 and is refused here, as
        // are fractions and arguments such as $0.
        if (tok.t !== 'num' || !Number.isInteger(tok.v) || tok.v < 0) this.fail('a whole number');
        result.trailers.push({ kind: 'limit', limit: (this.next() as { v: number }).v });
      } else this.fail('SORT or LIMIT', word);
      this.expectOp(')');
    }
    // Text left over must fail, or it would be silently ignored: "position == 1 SORT(name) junk"
    // stops at 25, where "junk" starts.
    if (this.peek().t !== 'end') this.fail(this.atTrailer() ? 'the end of the query' : 'AND, OR, SORT, LIMIT or the end of the query');
    return result;
  }

  /**
   * Binds loosest: "a == 1 OR b == 2 AND c == 3" becomes an "or" of the first comparison and an
   * "and" of the other two.
   */
  private or(): Predicate {
    const items = [this.and()];
    while (this.isWord(this.peek(), 'OR') || this.isOp(this.peek(), '||')) {
      this.next();
      items.push(this.and());
    }
    return items.length === 1 ? items[0] : { kind: 'or', items };
  }

  private and(): Predicate {
    const items = [this.not()];
    while (this.isWord(this.peek(), 'AND') || this.isOp(this.peek(), '&&')) {
      this.next();
      items.push(this.not());
    }
    return items.length === 1 ? items[0] : { kind: 'and', items };
  }

  /**
   * Negation covers only the item right after it, so "NOT a == 1 AND b == 2" negates just the
   * first comparison. The method calls itself, which allows "!!" and "NOT NOT".
   */
  private not(): Predicate {
    const tok = this.peek();
    if (this.isWord(tok, 'NOT') || this.isOp(tok, '!')) {
      this.next();
      return { kind: 'not', item: this.not() };
    }
    if (this.isOp(tok, '(')) {
      this.next();
      const inner = this.or();
      this.expectOp(')');
      return inner;
    }
    if (this.isWord(tok, 'TRUEPREDICATE')) {
      this.next();
      return { kind: 'constant', value: true };
    }
    if (this.isWord(tok, 'FALSEPREDICATE')) {
      this.next();
      return { kind: 'constant', value: false };
    }
    return this.comparison();
  }

  private comparison(): Predicate {
    const start = this.peek();
    let quantifier: Quantifier | undefined;
    const after = this.peek(1);
    // ANY, ALL and the like count as quantifiers only when the next token can start a path. In
    // "any == 1" an operator symbol follows, so "any" is read as a property.
    const pathAhead = after.t === 'word' || after.t === 'var' || (after.t === 'at' && after.v === '@links');
    if (this.isWord(start, 'ANY', 'SOME', 'ALL', 'NONE') && pathAhead) {
      const w = (this.next() as { v: string }).v.toUpperCase();
      quantifier = w === 'SOME' ? 'ANY' : (w as Quantifier);
    }
    const left = this.operand();
    const opTok = this.peek();
    let op: CompareOp | undefined;
    if (opTok.t === 'op') op = symbolOps[opTok.v];
    else if (opTok.t === 'word') op = wordOps[opTok.v.toUpperCase()];
    // The check comes before the token is consumed, so the error lands on the wrong word itself:
    // "name LIKES 1" fails at 5.
    if (!op) this.fail('a comparison operator');
    this.next();
    let caseInsensitive = false;
    if (this.isOp(this.peek(), '[c]')) {
      this.next();
      caseInsensitive = true;
    }
    const right = this.operand();
    return { kind: 'compare', quantifier, left, op, caseInsensitive, right, pos: start.pos };
  }

  private operand(): Operand {
    const tok = this.peek();
    switch (tok.t) {
      case 'arg':
        this.next();
        return { kind: 'argument', index: tok.v, pos: tok.pos };
      case 'num':
        this.next();
        return { kind: 'literal', value: tok.v, pos: tok.pos };
      case 'str':
        this.next();
        return { kind: 'literal', value: tok.v, pos: tok.pos };
      case 'var':
      case 'at':
        return this.path();
      case 'op':
        // The set may be empty: "{}" gives no items.
        if (tok.v === '{') {
          this.next();
          const items: Operand[] = [];
          if (!this.isOp(this.peek(), '}')) {
            do {
              const item = this.operand();
              // Paths, nested sets and subqueries are refused as items. The item is already
              // consumed, so the error points at its last token.
              if (item.kind !== 'literal' && item.kind !== 'argument') this.fail('a value', this.tokens[this.i - 1]);
              items.push(item);
            } while (this.isOp(this.peek(), ',') && this.next());
          }
          this.expectOp('}');
          return { kind: 'set', items, pos: tok.pos };
        }
        break;
      case 'word': {
        const w = tok.v.toUpperCase();
        // These words win over property names at the start of an operand. After a dot they are
        // ordinary names, because `path` takes any word there.
        if (w === 'TRUE' || w === 'FALSE') {
          this.next();
          return { kind: 'literal', value: w === 'TRUE', pos: tok.pos };
        }
        if (w === 'NIL' || w === 'NULL') {
          this.next();
          return { kind: 'literal', value: null, pos: tok.pos };
        }
        if (w === 'OID' && this.isOp(this.peek(1), '(')) {
          this.next();
          this.next();
          const hex = this.peek();
          const text = hex.t === 'str' ? hex.v : undefined;
          // Covers the bare and the quoted form alike, and any other token inside the parentheses,
          // for which `text` is undefined.
          if (!text || !/^[0-9a-fA-F]{24}$/.test(text)) this.fail('24 hexadecimal digits');
          this.next();
          this.expectOp(')');
          return { kind: 'literal', value: ObjectId.createFromHexString(text.toLowerCase()), pos: tok.pos };
        }
        if (w === 'SUBQUERY' && this.isOp(this.peek(1), '(')) return this.subquery();
        return this.path();
      }
    }
    this.fail('a key path or a value');
  }

  private subquery(): Operand {
    const start = this.next();
    this.expectOp('(');
    const collection = this.path();
    if (collection.aggregate) this.fail('a key path', start);
    this.expectOp(',');
    const v = this.peek();
    if (v.t !== 'var') this.fail('a variable such as $x');
    this.next();
    this.expectOp(',');
    const predicate = this.or();
    this.expectOp(')');
    this.expectOp('.');
    const agg = this.peek();
    if (agg.t !== 'at' || agg.v !== '@count') this.fail('@count');
    this.next();
    return { kind: 'subquery', collection, variable: v.v, predicate, pos: start.pos };
  }

  private path(): Extract<Operand, { kind: 'path' }> {
    const first = this.peek();
    const steps: PathStep[] = [];
    let variable: string | undefined;
    let aggregate: '@count' | '@size' | undefined;
    const step = () => {
      const tok = this.peek();
      if (tok.t === 'word') {
        this.next();
        steps.push({ name: tok.v });
      } else if (tok.t === 'at' && tok.v === '@links') {
        this.next();
        this.expectOp('.');
        const cls = this.peek();
        if (cls.t !== 'word') this.fail('a class name');
        this.next();
        this.expectOp('.');
        const prop = this.peek();
        if (prop.t !== 'word') this.fail('a property name');
        this.next();
        steps.push({ links: { className: cls.v, property: prop.v } });
      } else if (tok.t === 'at' && (tok.v === '@count' || tok.v === '@size')) {
        this.next();
        aggregate = tok.v;
      } else this.fail('a property name');
    };
    if (first.t === 'var') {
      this.next();
      variable = first.v;
    } else step();
    while (!aggregate && this.isOp(this.peek(), '.')) {
      this.next();
      step();
    }
    if (steps.length === 0 && !variable) this.fail('a key path', first);
    return { kind: 'path', variable, steps, aggregate, pos: first.pos };
  }
}

/** Parses a query string into its syntax tree; fails with a `QuerySyntaxError` naming the position. */
export function parseQuery(query: string): ParsedQuery {
  // Guards callers that bypass the types; otherwise an undefined query would fail in `tokenize`
  // with a plain TypeError.
  if (typeof query !== 'string') throw new QuerySyntaxError(String(query), 0, 'a query text');
  // The whole text is split before any parsing, so an unclosed text late in the query is reported
  // ahead of a grammar mistake nearer its start.
  return new Parser(query, tokenize(query)).parse();
}

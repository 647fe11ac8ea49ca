/**
 * Compiles a parsed query for one class into the WHERE and ORDER BY parts of a single SQL
 * statement over that class's table (alias `t`). Every value, literal or argument, becomes a
 * named parameter (@p0, @p1, ...) whose binder converts the caller's argument at bind time.
 *
 * To-one key paths become semi-joins (`t.link IN (SELECT ...)`) when the final comparison can use
 * an index (equality or IN on the primary key, an indexed property or a link), and correlated
 * EXISTS subqueries otherwise; lists and backlinks always become EXISTS subqueries (ANY, NONE) or
 * NOT EXISTS of the failing elements (ALL); counts are correlated COUNT subqueries.
 */
import type { ClassInfo } from './ClassInfo.js';
import { quoteName } from './ClassInfo.js';
import { describeValue, encodeValue, foldCase, type SqlValue } from './encodeValue.js';
import { ObjectDbError } from './ObjectDbError.js';
import type { Property, ValueType } from './ObjectSchema.js';
import type { CompareOp, Operand, ParsedQuery, PathStep, Predicate, Quantifier, SortClause } from './parseQuery.js';

export type Binder = (args: readonly unknown[]) => SqlValue;

export interface CompileHost {
  /**
   * Must throw for an unknown class rather than return nothing: `resolve` turns that throw into an
   * UNKNOWN_CLASS error that quotes the query.
   */
  classInfo(name: string): ClassInfo;
  /** The key of a live object of class `className` of this database; fails for anything else. */
  objectKey(value: unknown, className: string, where: string): number;
}

/** A compiled SORT (an ORDER BY list) or LIMIT, in the order the query gives them. */
export type CompiledTrailer = { orderBy: string } | { limit: number };

export interface CompiledQuery {
  where: string;
  binders: Binder[];
  /**
   * Kept apart from `where` because the order matters: a sort after a limit orders only the
   * objects the limit left.
   */
  trailers: CompiledTrailer[];
  /** Highest argument number used, -1 for none. */
  maxArgument: number;
}

/**
 * A place where key paths start: an SQL alias that is visible at that point and the class whose
 * columns it has. The root is `t`; each SUBQUERY variable adds another.
 */
interface Scope {
  alias: string;
  cls: ClassInfo;
}

/**
 * One step from a row of `from` to rows of `to`. The kinds differ in where the reference is
 * stored: `link` has its column in the table of `from`, `backlinkLink` in the table of `to`, and
 * the list kinds use a separate table whose `owner` and `value` columns hold the two keys. Mixing
 * them up joins the wrong side.
 */
type Hop =
  | { kind: 'link'; from: ClassInfo; to: ClassInfo; column: string }
  | { kind: 'list'; from: ClassInfo; to: ClassInfo; listTable: string }
  | { kind: 'backlinkLink'; from: ClassInfo; to: ClassInfo; column: string }
  | { kind: 'backlinkList'; from: ClassInfo; to: ClassInfo; listTable: string };

type Final =
  | { kind: 'value'; cls: ClassInfo; prop: Property }
  | { kind: 'valueList'; cls: ClassInfo; prop: Property; listTable: string }
  /** The path ends on a to-one link: compare the link column itself. */
  | { kind: 'linkColumn'; cls: ClassInfo; prop: Property }
  /** The path ends on a list or backlink: compare the element objects. */
  | { kind: 'object'; cls: ClassInfo };

/**
 * A key path after name lookup: start at `scope`, take `hops` in order, then read `final`. A
 * to-one link at the very end is not among the hops, while a list of objects or a backlink at the
 * end is. `text` is for messages only.
 */
interface Resolved {
  scope: Scope;
  hops: Hop[];
  final: Final;
  text: string;
}

/** What the leaf comparison works on. */
type LeafType = { value: ValueType } | { object: ClassInfo };

const toMany = (h: Hop) => h.kind === 'list' || h.kind === 'backlinkList' || h.kind === 'backlinkLink';
/**
 * IS and IS NOT give 0 or 1 even for NULL, so `x != 5` holds for an empty x, where `<>` would give
 * NULL and drop the row. Operators left out here (IN and the text operators) look up as undefined,
 * which callers use to reject them or treat them apart.
 */
const sqlOps: Partial<Record<CompareOp, string>> = { '==': 'IS', '!=': 'IS NOT', '<': '<', '<=': '<=', '>': '>', '>=': '>=' };
/**
 * For a comparison written with the value first: `18 <= age` becomes `age >= 18`. Operators
 * without a mirror image are absent, so that `compare` rejects them.
 */
const flipped: Partial<Record<CompareOp, CompareOp>> = { '==': '==', '!=': '!=', '<': '>', '<=': '>=', '>': '<', '>=': '<=' };

/**
 * Holds the counters of one compilation. Parameter numbers, aliases and the highest argument
 * number grow as the SQL text is built, so an instance serves one query and is not reused.
 */
class Compiler {
  private binders: Binder[] = [];
  private aliases = 0;
  private maxArgument = -1;

  constructor(
    private readonly host: CompileHost,
    private readonly query: string,
    private readonly isNullArgument: (index: number) => boolean,
  ) {}

  private fail(code: 'UNKNOWN_PROPERTY' | 'BAD_ARGUMENT' | 'UNSUPPORTED' | 'UNKNOWN_CLASS', message: string): never {
    throw new ObjectDbError(code, `${message} in query "${this.query}"`);
  }

  /**
   * The name is the binder's position in the list, so binders may only be appended; removing or
   * reordering one would shift values to the wrong parameters.
   */
  private param(binder: Binder): string {
    this.binders.push(binder);
    return `@p${this.binders.length - 1}`;
  }

  /**
   * Numbers run through the whole statement (a1, a2, ...), so a nested subquery can refer to any
   * outer row without its own alias hiding it.
   */
  private alias(): string {
    return `a${++this.aliases}`;
  }

  compile(parsed: ParsedQuery, root: ClassInfo): CompiledQuery {
    const scope = { alias: 't', cls: root };
    const where = this.predicate(parsed.predicate, scope, new Map());
    const trailers = parsed.trailers.map((t): CompiledTrailer =>
      t.kind === 'sort' ? { orderBy: this.orderBy(t.sort, root) } : { limit: t.limit },
    );
    return { where, binders: this.binders, trailers, maxArgument: this.maxArgument };
  }

  /**
   * Each key becomes a scalar expression, so no join can multiply rows. Sorting by `owner.name`
   * descending gives roughly `(SELECT a1.name FROM <owner table> a1 WHERE a1."#id" = t.owner)
   * DESC`. An empty link yields NULL, which SQLite places first when ascending and last when
   * descending.
   */
  orderBy(sort: readonly { steps: PathStep[]; descending: boolean }[], root: ClassInfo): string {
    const scope = { alias: 't', cls: root };
    return sort
      .map((s) => {
        const r = this.resolve({ kind: 'path', steps: s.steps, pos: 0 }, scope, new Map());
        // A path through a list has many values per object and no single one to sort by.
        // `valueExpr` relies on this check, since it treats each hop as a to-one link.
        if (r.hops.some(toMany) || r.final.kind === 'valueList' || r.final.kind === 'object') {
          this.fail('UNSUPPORTED', `Cannot sort by "${r.text}", which passes through a list`);
        }
        return `${this.valueExpr(r)} ${s.descending ? 'DESC' : 'ASC'}`;
      })
      .join(', ');
  }

  private predicate(p: Predicate, scope: Scope, vars: Map<string, Scope>): string {
    switch (p.kind) {
      case 'and':
      case 'or':
        return '(' + p.items.map((i) => this.predicate(i, scope, vars)).join(p.kind === 'and' ? ' AND ' : ' OR ') + ')';
      case 'not':
        // In SQL, NOT NULL is NULL, which would drop the row. With an empty age, `age < 5` is
        // NULL, ifnull makes it 0 and NOT makes it 1, so `NOT age < 5` matches that object.
        return `(NOT ifnull(${this.predicate(p.item, scope, vars)}, 0))`;
      case 'constant':
        return p.value ? '1' : '0';
      case 'compare':
        return this.compare(p, scope, vars);
    }
  }

  /**
   * Walks the path name by name. `cls` is the class reached so far, each step is looked up in it,
   * and a step either adds a hop, sets `final`, or both. Failures name the part of the path
   * already walked.
   */
  private resolve(path: Extract<Operand, { kind: 'path' }>, scope: Scope, vars: Map<string, Scope>): Resolved {
    let start = scope;
    if (path.variable !== undefined) {
      const v = vars.get(path.variable);
      if (!v) this.fail('UNKNOWN_PROPERTY', `Unknown variable "$${path.variable}"`);
      start = v;
    }
    let cls = start.cls;
    const hops: Hop[] = [];
    let final: Final | undefined;
    const names: string[] = path.variable !== undefined ? [`$${path.variable}`] : [];
    path.steps.forEach((step, i) => {
      const last = i === path.steps.length - 1;
      // `final` set while steps remain means an earlier step ended on a plain value or a list of
      // values, as in `name.first` where `name` is text. The current step is not in `names` yet,
      // so the message names that value.
      if (final) this.fail('UNKNOWN_PROPERTY', `"${names.join('.')}" has no properties`);
      if ('links' in step) {
        const { className, property } = step.links;
        names.push(`@links.${className}.${property}`);
        let origin: ClassInfo;
        try {
          origin = this.host.classInfo(className);
        } catch {
          this.fail('UNKNOWN_CLASS', `Unknown class "${className}"`);
        }
        const op = origin.properties.get(property);
        // The origin property must point at the class reached so far. Keys are compared as bare
        // "#id" values, so a link to another class would match unrelated objects that happen to
        // have the same key.
        if (!op || (op.kind !== 'link' && op.kind !== 'list') || op.objectType !== cls.name) {
          this.fail('UNKNOWN_PROPERTY', `"${className}.${property}" is not a link to "${cls.name}"`);
        }
        hops.push(
          op.kind === 'link'
            ? { kind: 'backlinkLink', from: cls, to: origin, column: quoteName(property) }
            : { kind: 'backlinkList', from: cls, to: origin, listTable: origin.listTables.get(property)! },
        );
        cls = origin;
        if (last) final = { kind: 'object', cls };
        return;
      }
      names.push(step.name);
      const prop = cls.properties.get(step.name);
      if (!prop) this.fail('UNKNOWN_PROPERTY', `Unknown property "${step.name}" of class "${cls.name}"`);
      if (prop.kind === 'value') {
        final = { kind: 'value', cls, prop };
      } else if (prop.kind === 'list' && prop.valueType) {
        final = { kind: 'valueList', cls, prop, listTable: cls.listTables.get(prop.name)! };
      } else if (prop.kind === 'link') {
        const to = this.host.classInfo(prop.objectType!);
        // A link at the end is compared by its own column, without visiting the target table. For
        // `dog.owner == $0` the hops are just `dog`, and `final` is the `owner` column of the
        // dog's class.
        if (last) final = { kind: 'linkColumn', cls, prop };
        else hops.push({ kind: 'link', from: cls, to, column: quoteName(prop.name) });
        cls = to;
      } else if (prop.kind === 'list') {
        const to = this.host.classInfo(prop.objectType!);
        // Unlike a to-one link, a list is a hop even as the last step, because its elements are
        // found through the list table and not in a column of the owner.
        hops.push({ kind: 'list', from: cls, to, listTable: cls.listTables.get(prop.name)! });
        cls = to;
        if (last) final = { kind: 'object', cls };
      } else {
        const origin = this.host.classInfo(prop.objectType!);
        const op = origin.properties.get(prop.originProperty!)!;
        hops.push(
          op.kind === 'link'
            ? { kind: 'backlinkLink', from: cls, to: origin, column: quoteName(op.name) }
            : { kind: 'backlinkList', from: cls, to: origin, listTable: origin.listTables.get(op.name)! },
        );
        cls = origin;
        if (last) final = { kind: 'object', cls };
      }
    });
    // Each kind of last step sets `final`, so it is missing only for a path without steps, such as
    // a bare variable.
    if (!final) {
      if (path.steps.length === 0) this.fail('UNSUPPORTED', `The variable "$${path.variable}" cannot be compared directly`);
      this.fail('UNKNOWN_PROPERTY', `"${names.join('.')}" is not a property`);
    }
    return { scope: start, hops, final, text: names.join('.') };
  }

  /** A scalar SQL value for a to-one path (nested lookups through the links). */
  private valueExpr(r: Resolved): string {
    // The cast holds only because callers first rule out paths through lists; a path ending on
    // element objects has no property to name here.
    const column = (alias: string) => {
      const f = r.final as Extract<Final, { kind: 'value' | 'linkColumn' }>;
      return `${alias}.${quoteName(f.prop.name)}`;
    };
    // Recursion from the outside in: each link opens a scalar subquery and the last level reads
    // the column. An empty link finds no row, so the whole expression is NULL.
    const build = (i: number, outer: string): string => {
      if (i === r.hops.length) return column(outer);
      const hop = r.hops[i] as Extract<Hop, { kind: 'link' }>;
      const x = this.alias();
      return `(SELECT ${build(i + 1, x)} FROM ${hop.to.table} ${x} WHERE ${x}."#id" = ${outer}.${hop.column})`;
    };
    return build(0, r.scope.alias);
  }

  /** A correlated COUNT of the elements at the end of a path (to-one prefix allowed). */
  private countExpr(r: Resolved, elementPredicate?: (element: Scope) => string): string {
    // Exactly one to-many hop is allowed and it must be the last: the first one found has to sit
    // at the end. A list of lists, or a property after the list, fails here.
    const many = r.hops.findIndex(toMany);
    if (many === -1 || many !== r.hops.length - 1 || r.final.kind !== 'object') {
      if (r.final.kind === 'valueList' && !r.hops.some(toMany)) {
        const prefix = r.hops;
        const f = r.final;
        // Elements that are plain values have no table of their own, so the rows of the list table
        // are counted directly.
        const inner = (alias: string) => `(SELECT count(*) FROM ${f.listTable} l WHERE l.owner = ${alias}."#id")`;
        return this.throughLinks(prefix, r.scope.alias, inner);
      }
      this.fail('UNSUPPORTED', `"${r.text}" must end on a list or backlink to be counted`);
    }
    const hop = r.hops[many];
    const count = (outer: string) => {
      // The element alias is taken before `elementPredicate` runs, since the predicate's SQL
      // refers to it. The joins to the element table give the predicate columns to read, and list
      // rows without a matching object are not counted.
      const x = this.alias();
      const scope = { alias: x, cls: hop.to };
      const cond = elementPredicate ? ` AND ${elementPredicate(scope)}` : '';
      switch (hop.kind) {
        case 'list':
          return `(SELECT count(*) FROM ${hop.listTable} l${x} JOIN ${hop.to.table} ${x} ON ${x}."#id" = l${x}.value WHERE l${x}.owner = ${outer}."#id"${cond})`;
        case 'backlinkLink':
          return `(SELECT count(*) FROM ${hop.to.table} ${x} WHERE ${x}.${hop.column} = ${outer}."#id"${cond})`;
        case 'backlinkList':
          return `(SELECT count(*) FROM ${hop.listTable} l${x} JOIN ${hop.to.table} ${x} ON ${x}."#id" = l${x}.owner WHERE l${x}.value = ${outer}."#id"${cond})`;
        default:
          throw new Error('unreachable');
      }
    };
    // The links before the list wrap the count. If one of them is empty the result is NULL and not
    // 0, so `owner.dogs.@count == 0` does not match an object without an owner.
    return this.throughLinks(r.hops.slice(0, many), r.scope.alias, count);
  }

  /**
   * Expects to-one links only; `inner` receives the alias of the row they lead to. With no hops it
   * is called directly on the starting alias.
   */
  private throughLinks(hops: Hop[], alias: string, inner: (alias: string) => string): string {
    const build = (i: number, outer: string): string => {
      if (i === hops.length) return inner(outer);
      const hop = hops[i] as Extract<Hop, { kind: 'link' }>;
      const x = this.alias();
      return `(SELECT ${build(i + 1, x)} FROM ${hop.to.table} ${x} WHERE ${x}."#id" = ${outer}.${hop.column})`;
    };
    return build(0, alias);
  }

  /**
   * First brings the key path to the left side, then handles three cases in turn: counts, path
   * against path, and path against value. Only the last goes through `leaf` and `wrap`, and so
   * only there can lists and quantifiers apply.
   */
  private compare(c: Extract<Predicate, { kind: 'compare' }>, scope: Scope, vars: Map<string, Scope>): string {
    let { left, right, op } = c;
    const isSubject = (o: Operand) => o.kind === 'path' || o.kind === 'subquery';
    if (!isSubject(left) && isSubject(right) && op === 'IN') {
      // A value IN a list property: some element of the list equals the value.
      [left, right, op] = [right, left, '=='];
    } else if (!isSubject(left) && isSubject(right)) {
      const f = flipped[op];
      if (!f) this.fail('UNSUPPORTED', `The key path must stand left of ${op}`);
      [left, right, op] = [right, left, f];
    }
    if (!isSubject(left)) this.fail('UNSUPPORTED', 'A comparison needs a key path');
    // Counts and sizes: numeric comparisons of a correlated subquery.
    if (left.kind === 'subquery' || (left.kind === 'path' && left.aggregate)) {
      if (c.quantifier) this.fail('UNSUPPORTED', `${c.quantifier} cannot apply to a count`);
      const leftSql = this.aggregate(left, scope, vars);
      const sqlOp = sqlOps[op];
      if (!sqlOp || c.caseInsensitive) this.fail('UNSUPPORTED', `Counts cannot be compared with ${op}`);
      const rightSql = isSubject(right)
        ? this.scalarOperand(right, scope, vars)
        : this.valueParam(right, { value: 'int' }, `a count`, false);
      return `(${leftSql} ${sqlOp} ${rightSql})`;
    }
    const r = this.resolve(left, scope, vars);
    const many = r.hops.some(toMany) || r.final.kind === 'valueList';
    if (c.quantifier && !many) this.fail('UNSUPPORTED', `${c.quantifier} needs a key path through a list, "${r.text}" is not one`);
    // A path through a list without a quantifier means ANY: `dogs.age > 3` holds as soon as one
    // dog is older than 3.
    const quantifier: Quantifier = c.quantifier ?? 'ANY';
    const type: LeafType =
      r.final.kind === 'value' || r.final.kind === 'valueList'
        ? { value: r.final.prop.valueType! }
        : r.final.kind === 'linkColumn'
          ? { object: this.host.classInfo(r.final.prop.objectType!) }
          : { object: r.final.cls };
    if (isSubject(right)) {
      // Two key paths: both must be to-one.
      if (many) this.fail('UNSUPPORTED', `"${r.text}" passes through a list and cannot be compared with another key path`);
      const sqlOp = sqlOps[op];
      if (!sqlOp) this.fail('UNSUPPORTED', `Two key paths cannot be compared with ${op}`);
      const rightSql = this.scalarOperand(right, scope, vars);
      const fold = c.caseInsensitive ? (s: string) => `objectdb_fold(${s})` : (s: string) => s;
      // Because == compiles to IS, two empty values count as equal. With [c] both sides are
      // folded, as neither is a parameter that could be folded beforehand.
      return `(${fold(this.valueExpr(r))} ${sqlOp} ${fold(rightSql)})`;
    }
    const leaf = this.leaf(type, op, c.caseInsensitive, right, r.text);
    // `wrap` may give NULL, for instance when an empty link is tested with IN. ifnull turns that
    // into 0, so NONE holds for empty links and for empty lists.
    if (quantifier === 'NONE') return `(NOT ifnull(${this.wrap(r, leaf)}, 0))`;
    // IS NOT 1 counts NULL as a failure: for `ALL scores > 5` with scores 7 and NULL, the NULL
    // makes the whole test false, while an empty list passes. `nullable` is flipped for the same
    // reason: in `ALL dogs.owner.age > 5`, a dog without an owner has to count as failing.
    if (quantifier === 'ALL') {
      // ALL: no element on the way fails the comparison.
      const failing = { sql: (col: string) => `(${leaf.sql(col)}) IS NOT 1`, nullable: !leaf.nullable, indexFriendly: false };
      return `(NOT ifnull(${this.wrap(r, failing)}, 0))`;
    }
    return this.wrap(r, leaf);
  }

  private scalarOperand(o: Operand, scope: Scope, vars: Map<string, Scope>): string {
    if (o.kind === 'subquery' || (o.kind === 'path' && o.aggregate)) return this.aggregate(o, scope, vars);
    const r = this.resolve(o as Extract<Operand, { kind: 'path' }>, scope, vars);
    if (r.hops.some(toMany) || r.final.kind === 'valueList' || r.final.kind === 'object') {
      this.fail('UNSUPPORTED', `"${r.text}" passes through a list and cannot be compared with another key path`);
    }
    return this.valueExpr(r);
  }

  private aggregate(o: Operand, scope: Scope, vars: Map<string, Scope>): string {
    if (o.kind === 'subquery') {
      const r = this.resolve(o.collection, scope, vars);
      return this.countExpr(r, (element) => {
        // A copy, so the variable is known only inside this subquery. `scope` is passed on
        // unchanged: paths without the variable still start at the outer object.
        const inner = new Map(vars);
        inner.set(o.variable, element);
        return this.predicate(o.predicate, scope, inner);
      });
    }
    const path = o as Extract<Operand, { kind: 'path' }>;
    const r = this.resolve({ ...path, aggregate: undefined }, scope, vars);
    if (path.aggregate === '@size' && r.final.kind === 'value' && r.final.prop.valueType === 'string' && !r.hops.some(toMany)) {
      return `length(${this.valueExpr(r)})`;
    }
    return this.countExpr(r);
  }

  /** The SQL of one parameter holding a literal or argument converted to `type`. */
  private valueParam(o: Operand, type: LeafType, what: string, fold: boolean): string {
    if (o.kind === 'literal') {
      // A literal is converted at once, so an unsuitable one fails at compile time. An argument is
      // converted in its binder, on each bind, and fails only then.
      const v = this.convert(o.value, type, `The value ${describeValue(o.value)} compared with ${what}`, fold);
      return this.param(() => v);
    }
    if (o.kind === 'argument') {
      this.maxArgument = Math.max(this.maxArgument, o.index);
      const i = o.index;
      return this.param((args) => this.convert(args[i], type, `$${i}`, fold, what));
    }
    this.fail('UNSUPPORTED', `A set cannot be compared with ${what} here`);
  }

  /**
   * Empty input becomes NULL before any type check. `what` is passed only for arguments and makes
   * their failures BAD_ARGUMENT; a literal's error is passed on as it is. Folding here has to
   * agree with `objectdb_fold`, which is applied to the column.
   */
  private convert(v: unknown, type: LeafType, where: string, fold: boolean, what?: string): SqlValue {
    if (v === null || v === undefined) return null;
    try {
      if ('object' in type) return this.host.objectKey(v, type.object.name, where);
      const encoded = encodeValue(type.value, v, where, true);
      return fold && typeof encoded === 'string' ? foldCase(encoded) : encoded;
    } catch (e) {
      if (e instanceof ObjectDbError && what) throw new ObjectDbError('BAD_ARGUMENT', `${e.message} (compared with ${what})`);
      throw e;
    }
  }

  private isNull(o: Operand): boolean {
    // Recorded here too, because an empty argument often gets no parameter and `valueParam` would
    // then never see it.
    if (o.kind === 'argument') this.maxArgument = Math.max(this.maxArgument, o.index);
    return (o.kind === 'literal' && o.value === null) || (o.kind === 'argument' && this.isNullArgument(o.index));
  }

  /**
   * The comparison of one value, as a function of the SQL expression holding it, and whether
   * it holds for an empty value (so that an empty link on the way satisfies it too).
   */
  private leaf(
    type: LeafType,
    op: CompareOp,
    ci: boolean,
    right: Operand,
    what: string,
  ): { sql: (col: string) => string; nullable: boolean; indexFriendly: boolean } {
    const isText = 'value' in type && type.value === 'string';
    if (ci && !isText) this.fail('UNSUPPORTED', `[c] needs a text property, "${what}" is not one`);
    const fold = (col: string) => (ci ? `objectdb_fold(${col})` : col);
    if (op === 'IN') {
      if (right.kind === 'set') {
        const hasNull = right.items.some((i) => this.isNull(i));
        const params = right.items.filter((i) => !this.isNull(i)).map((i) => this.valueParam(i, type, what, ci));
        const list = (col: string) => (params.length ? `${fold(col)} IN (${params.join(', ')})` : '0');
        return {
          sql: (col) => (hasNull ? `(${list(col)} OR ${col} IS NULL)` : list(col)),
          nullable: hasNull,
          indexFriendly: !ci && !hasNull,
        };
      }
      if (right.kind !== 'argument') this.fail('UNSUPPORTED', 'IN needs a list argument or a set such as {1, 2}');
      const i = right.index;
      this.maxArgument = Math.max(this.maxArgument, i);
      // The whole list is one parameter holding a JSON array, so the statement text stays the same
      // for any number of items. Any iterable object is accepted, such as a Set, but not a string.
      const p = this.param((args) => {
        const list = args[i];
        if (!Array.isArray(list) && !(list && typeof list === 'object' && Symbol.iterator in list && typeof list !== 'string')) {
          throw new ObjectDbError('BAD_ARGUMENT', `$${i} must be a list for IN, got ${describeValue(list)} in query "${this.query}"`);
        }
        const values = Array.from(list as Iterable<unknown>, (v, n) => {
          // Whether an empty value matches is fixed in the SQL at compile time, when the items of
          // the list are not yet known, so empty items are refused here instead of silently
          // matching nothing.
          if (v === null || v === undefined)
            throw new ObjectDbError('BAD_ARGUMENT', `$${i}[${n}] must not be empty for IN in query "${this.query}"`);
          return this.convert(v, type, `$${i}[${n}]`, ci, what);
        });
        // JSON integers keep all 64 bits in SQLite, so bigints are written out as digits.
        return `[${values.map((v) => (typeof v === 'bigint' ? v.toString() : JSON.stringify(v))).join(',')}]`;
      });
      return { sql: (col) => `${fold(col)} IN (SELECT value FROM json_each(${p}))`, nullable: false, indexFriendly: !ci };
    }
    if (right.kind === 'set') this.fail('UNSUPPORTED', `A set needs IN, not ${op}`);
    const sqlOp = sqlOps[op];
    if (sqlOp) {
      if ('object' in type && op !== '==' && op !== '!=') this.fail('UNSUPPORTED', `Links can only be compared with == and !=, not ${op}`);
      // Emptiness is decided while compiling and changes the text, so the result fits only
      // argument lists that are empty in the same places. `==` and `!=` become a test against
      // NULL; an ordering against an empty value never holds and becomes 0.
      const isNull = this.isNull(right);
      if (isNull) {
        if (op === '==' || op === '!=') return { sql: (col) => `${col} ${sqlOp} NULL`, nullable: op === '==', indexFriendly: op === '==' };
        return { sql: () => '0', nullable: false, indexFriendly: false };
      }
      const p = this.valueParam(right, type, what, ci);
      // `!=` accepts an empty value, as NULL IS NOT 5 is 1. Only an unfolded equality counts as
      // index friendly, since an index on the plain column cannot serve a function of it.
      return { sql: (col) => `${fold(col)} ${sqlOp} ${p}`, nullable: op === '!=', indexFriendly: op === '==' && !ci };
    }
    // Text operators.
    if (!isText) this.fail('UNSUPPORTED', `${op} needs a text property, "${what}" is not one`);
    if (this.isNull(right)) return { sql: () => '0', nullable: false, indexFriendly: false };
    const p = this.valueParam(right, type, what, ci);
    // instr and substr take the text literally, where LIKE would treat % and _ as wildcards. The
    // last form tests the end of the text: for an empty search text, substr from -0 would return
    // the whole column, hence the length check, which in turn needs IS NOT NULL so that an unset
    // column does not pass.
    const sql =
      op === 'CONTAINS'
        ? (col: string) => `instr(${fold(col)}, ${p}) > 0`
        : op === 'BEGINSWITH'
          ? (col: string) => `substr(${fold(col)}, 1, length(${p})) = ${p}`
          : (col: string) => `(length(${p}) = 0 OR substr(${fold(col)}, -length(${p})) = ${p}) AND ${col} IS NOT NULL`;
    return { sql, nullable: false, indexFriendly: false };
  }

  /** Applies a leaf comparison at the end of a key path. */
  private wrap(r: Resolved, leaf: ReturnType<Compiler['leaf']>): string {
    const finalColumn = (alias: string) => {
      const f = r.final;
      return f.kind === 'object' ? `${alias}."#id"` : `${alias}.${quoteName((f as { prop: Property }).prop.name)}`;
    };
    const indexedFinal =
      (r.final.kind === 'value' && (r.final.prop.indexed || r.final.prop.isPrimaryKey)) ||
      r.final.kind === 'linkColumn' ||
      r.final.kind === 'object';
    // Without hops the column is compared directly and can use its index anyway, so the semi-join
    // is only for paths that leave the starting table.
    if (r.hops.length > 0 && leaf.indexFriendly && indexedFinal && r.final.kind !== 'valueList') {
      return this.semiJoin(r, leaf, finalColumn);
    }
    const build = (i: number, outer: string): string => {
      if (i === r.hops.length) {
        if (r.final.kind === 'valueList') {
          const l = this.alias();
          return this.exists(`FROM ${r.final.listTable} ${l} WHERE ${l}.owner = ${outer}."#id"`, leaf.sql(`${l}.value`));
        }
        return leaf.sql(finalColumn(outer));
      }
      const hop = r.hops[i];
      const x = this.alias();
      if (hop.kind === 'link') {
        const exists = `EXISTS (SELECT 1 FROM ${hop.to.table} ${x} WHERE ${x}."#id" = ${outer}.${hop.column} AND ${build(i + 1, x)})`;
        // Without the extra test, `owner.name == null` would miss objects that have no owner,
        // because EXISTS finds no row for them. If a to-many hop follows, the empty link means no
        // elements, so nothing can match.
        return leaf.nullable && !r.hops.slice(i).some(toMany) ? `(${exists} OR ${outer}.${hop.column} IS NULL)` : exists;
      }
      const inner = build(i + 1, x);
      const from =
        hop.kind === 'list'
          ? `FROM ${hop.listTable} l${x} JOIN ${hop.to.table} ${x} ON ${x}."#id" = l${x}.value WHERE l${x}.owner = ${outer}."#id"`
          : hop.kind === 'backlinkLink'
            ? `FROM ${hop.to.table} ${x} WHERE ${x}.${hop.column} = ${outer}."#id"`
            : `FROM ${hop.listTable} l${x} JOIN ${hop.to.table} ${x} ON ${x}."#id" = l${x}.owner WHERE l${x}.value = ${outer}."#id"`;
      return this.exists(from, inner);
    };
    return build(0, r.scope.alias);
  }

  /**
   * `from` must already contain a WHERE, as the condition is appended with AND. A condition with a
   * top-level OR must come in parentheses, or it would escape the correlation to the outer row.
   */
  private exists(from: string, condition: string): string {
    return `EXISTS (SELECT 1 ${from} AND ${condition})`;
  }

  /** `outer.link IN (SELECT "#id" FROM ... WHERE ...)`: lets SQLite start from an index of the far end. */
  private semiJoin(r: Resolved, leaf: ReturnType<Compiler['leaf']>, finalColumn: (alias: string) => string): string {
    // An empty link on the way gives an empty value, unless a list follows (which is then empty).
    const nullableFrom = (i: number) => leaf.nullable && !r.hops.slice(i).some(toMany);
    const set = (i: number): string => {
      // Keys of the objects of level i (the class reached after i hops) that satisfy the rest.
      if (i === r.hops.length) {
        const x = this.alias();
        const cls = r.hops[i - 1].to;
        return `SELECT ${x}."#id" FROM ${cls.table} ${x} WHERE ${leaf.sql(finalColumn(x))}`;
      }
      const hop = r.hops[i];
      const x = this.alias();
      switch (hop.kind) {
        case 'link':
          return `SELECT ${x}."#id" FROM ${hop.from.table} ${x} WHERE ${x}.${hop.column} IN (${set(i + 1)})${nullableFrom(i) ? ` OR ${x}.${hop.column} IS NULL` : ''}`;
        case 'list':
          return `SELECT ${x}.owner FROM ${hop.listTable} ${x} WHERE ${x}.value IN (${set(i + 1)})`;
        case 'backlinkLink':
          // The selected column may be NULL for objects whose link is empty, which makes a failed
          // IN test NULL rather than 0. A WHERE treats both alike, and the negations wrap their
          // operand in ifnull.
          return `SELECT ${x}.${hop.column} FROM ${hop.to.table} ${x} WHERE ${x}."#id" IN (${set(i + 1)})`;
        case 'backlinkList':
          return `SELECT ${x}.value FROM ${hop.listTable} ${x} WHERE ${x}.owner IN (${set(i + 1)})`;
      }
    };
    const outer = r.scope.alias;
    const first = r.hops[0];
    // A leading link column already holds the key of level 1, so it is tested against that set
    // directly. Other hops store the reference elsewhere, so level 0 is built as a set of keys of
    // the starting class.
    if (first.kind === 'link') {
      const cond = `${outer}.${first.column} IN (${set(1)})`;
      return nullableFrom(0) ? `(${cond} OR ${outer}.${first.column} IS NULL)` : cond;
    }
    return `${outer}."#id" IN (${set(0)})`;
  }
}

/**
 * Compiles `parsed` for class `root`. `isNullArgument` tells which arguments are empty, which
 * changes the statement (`x == $0` with an empty $0 also matches empty links on the way).
 */
export function compileQuery(
  host: CompileHost,
  query: string,
  parsed: ParsedQuery,
  root: ClassInfo,
  isNullArgument: (index: number) => boolean,
): CompiledQuery {
  return new Compiler(host, query, isNullArgument).compile(parsed, root);
}

/** Compiles a sort order given as key paths for class `root`. */
export function compileSort(host: CompileHost, sort: readonly { keyPath: string; descending: boolean }[], root: ClassInfo): string {
  const clauses: SortClause[] = sort.map((s) => ({
    steps: s.keyPath.split('.').map((name) => ({ name })),
    descending: s.descending,
    pos: 0,
  }));
  // The joined key paths serve as the query text in error messages. A sort has no arguments, so
  // the check for empty ones can be constant.
  return new Compiler(host, sort.map((s) => s.keyPath).join(', '), () => false).orderBy(clauses, root);
}

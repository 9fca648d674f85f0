/**
 * What a built script or style sheet uses that an engine of the browser floor lacks,
 * judged by @mdn/browser-compat-data rather than a list of our own: the syntax of the
 * script (acorn), its regular expressions' features (regexpp), the methods and
 * properties it reads and the globals it names, and the style sheet's selectors,
 * properties and at-rules (css-tree).
 *
 * Names are read without types: a method is reported only when every interface the
 * data knows by that name is beyond the floor, so `x.at(0)` is reported (Array, String
 * and the typed arrays all came later) while `x.append(y)` is not, and only when the
 * file does not define that name on objects of its own (jQuery's `show`, uPlot's
 * `destroy`).
 */
import bcd, { type CompatStatement, type Identifier } from "@mdn/browser-compat-data";
import { RegExpParser, visitRegExpAST } from "@eslint-community/regexpp";
import { parse as parseScript, type Node } from "acorn";
import { full } from "acorn-walk";
import * as cssTree from "css-tree";
import type { FloorEngine } from "./browserFloor";

export interface Finding {
  /** The compat-data key, e.g. "api.HTMLFormElement.requestSubmit". */
  feature: string;
  /** The engines of the floor that lack it, e.g. "safari_ios 15 (from 16)". */
  lacking: string[];
}

type Versions = ReadonlyMap<string, number>;

/** Each compat-data browser of the floor with its version, e.g. safari_ios → 15. */
export function floorVersions(floor: readonly FloorEngine[]): Versions {
  return new Map(floor.flatMap((engine) => engine.compat.map((browser) => [browser, Number(engine.version)] as const)));
}

function versionOf(added: unknown): number {
  if (added === true) return 0;
  if (typeof added !== "string" || added === "preview") return Infinity;
  return parseFloat(added.replace("≤", "")); // "4.4.3" as 4.4
}

/** The floor's engines that lack the feature; an engine the data says nothing of counts as lacking. */
function lacking(statement: CompatStatement, versions: Versions): string[] {
  const missing: string[] = [];
  for (const [browser, version] of versions) {
    // an entry behind a flag, a prefix or another name is not what the page calls; a
    // partial one is (outline before it followed border-radius), until it was removed
    const entries = [statement.support[browser as keyof typeof statement.support] ?? []].flat().filter((entry) => !entry.flags && !entry.prefix && !entry.alternative_name);
    const holds = entries.some((entry) => versionOf(entry.version_added) <= version && (entry.version_removed === undefined || versionOf(entry.version_removed) > version));
    if (!holds) {
      const since = Math.min(...entries.map((entry) => versionOf(entry.version_added)));
      missing.push(`${browser} ${version} (${since === Infinity ? "never" : `from ${since}`})`);
    }
  }
  return missing;
}

function entryAt(path: string): Identifier | undefined {
  let node: unknown = bcd;
  for (const key of path.split(".")) node = (node as Record<string, unknown> | undefined)?.[key];
  return node as Identifier | undefined;
}

class Report {
  readonly findings = new Map<string, string[]>();
  constructor(readonly versions: Versions) {}

  /** Records the feature at `path` when the floor lacks it; answers whether it did. */
  check(path: string): boolean {
    const statement = entryAt(path)?.__compat;
    if (!statement) return false;
    const missing = lacking(statement, this.versions);
    if (missing.length > 0) this.findings.set(path, missing);
    return missing.length > 0;
  }

  /**
   * Records a member only when every interface the floor has that the data knows with
   * it lacks it: `x.toArray()` is no Observable's on a floor that has no Observable.
   */
  checkMember(name: string): void {
    const owners = (membersNamed().get(name) ?? []).filter((path) => lacking(entryAt(path.slice(0, path.lastIndexOf(".")))!.__compat!, this.versions).length === 0);
    const missing = owners.map((path) => [path, lacking(entryAt(path)!.__compat!, this.versions)] as const);
    if (missing.length > 0 && missing.every(([, engines]) => engines.length > 0)) for (const [path, engines] of missing) this.findings.set(path, engines);
  }

  /** Records a fault the data gives only in a note, for the floor's engines older than the version that mended it. */
  checkFault(name: string): void {
    const mended = faults[name] ?? {};
    const missing = [...this.versions].filter(([browser, version]) => version < (mended[browser] ?? 0)).map(([browser, version]) => `${browser} ${version} (from ${mended[browser]})`);
    if (missing.length > 0) this.findings.set(name, missing);
  }

  list(): Finding[] {
    return [...this.findings].map(([feature, engines]) => ({ feature, lacking: engines })).sort((a, b) => a.feature.localeCompare(b.feature));
  }
}

let members: Map<string, string[]> | undefined;

/** Every method and property of the DOM interfaces and built-ins, by name, with their compat-data paths. */
function membersNamed(): Map<string, string[]> {
  if (members) return members;
  members = new Map();
  for (const area of ["api", "javascript.builtins"]) {
    for (const [owner, entry] of Object.entries(entryAt(area) ?? {}) as [string, Identifier][]) {
      for (const name of Object.keys(entry)) {
        if (name === "__compat" || name === owner || !entry.__compat || !entryAt(`${area}.${owner}.${name}`)?.__compat) continue;
        const paths = members.get(name) ?? [];
        paths.push(`${area}.${owner}.${name}`);
        members.set(name, paths);
      }
    }
  }
  return members;
}

/** The compat-data path of a global name: an interface, a built-in or a global function. */
function globalPath(name: string): string | undefined {
  return ["javascript.builtins", "api"].map((area) => `${area}.${name}`).find((path) => entryAt(path)?.__compat);
}

/**
 * Faults that the compat data tells only in a note, by the versions that mended them.
 * V8 before 9.1 fails a call with a spread argument before its last in an optional chain
 * ("A call with a non-final spread argument in an optional chain fails in Chrome 80
 * through 90", crbug.com/42201552); esbuild writes every `?.` out below Chrome 91 for it,
 * and the build keeps them, so this check refuses that one call instead.
 */
const faults: Readonly<Record<string, Readonly<Record<string, number>>>> = {
  "javascript.operators.optional_chaining.non_final_spread_call": { chrome: 91, chrome_android: 91, webview_android: 91 },
};

/** Whether a call of the chain (`a?.b(...c, d)`, `f?.(...c, d)`) spreads an argument before its last. */
function chainSpreadsEarly(chain: Node & Record<string, unknown>): boolean {
  let link = chain.expression as (Node & Record<string, unknown>) | undefined;
  while (link && (link.type === "CallExpression" || link.type === "MemberExpression")) {
    if (link.type === "CallExpression") {
      const args = link.arguments as Node[];
      if (args.slice(0, -1).some((argument) => argument.type === "SpreadElement")) return true;
      link = link.callee as Node & Record<string, unknown>;
    } else link = link.object as Node & Record<string, unknown>;
  }
  return false;
}

const syntax: Record<string, (node: Node & Record<string, unknown>) => string | undefined> = {
  ChainExpression: () => "javascript.operators.optional_chaining",
  LogicalExpression: (node) => (node.operator === "??" ? "javascript.operators.nullish_coalescing" : undefined),
  AssignmentExpression: (node) =>
    ({ "??=": "javascript.operators.nullish_coalescing_assignment", "||=": "javascript.operators.logical_or_assignment", "&&=": "javascript.operators.logical_and_assignment" })[String(node.operator)],
  PropertyDefinition: () => "javascript.classes.public_class_fields",
  PrivateIdentifier: () => "javascript.classes.private_class_fields",
  StaticBlock: () => "javascript.classes.static.initialization_blocks",
  ImportExpression: () => "javascript.operators.import",
  MetaProperty: (node) => ((node.meta as { name: string }).name === "import" ? "javascript.operators.import_meta" : undefined),
  CatchClause: (node) => (node.param === null ? "javascript.statements.try_catch.optional_catch_binding" : undefined),
  ForOfStatement: (node) => (node.await ? "javascript.statements.for_await_of" : undefined),
  Literal: (node) => (typeof node.bigint === "string" ? "javascript.builtins.BigInt" : /^\d[\d_]*_/.test(String(node.raw)) ? "javascript.grammar.numeric_separators" : undefined),
};

const regExpFlags: Record<string, string> = {
  d: "javascript.builtins.RegExp.hasIndices",
  s: "javascript.builtins.RegExp.dotAll",
  v: "javascript.builtins.RegExp.unicodeSets",
  y: "javascript.builtins.RegExp.sticky",
  u: "javascript.builtins.RegExp.unicode",
};

function checkRegExp(report: Report, pattern: string, flags: string): void {
  for (const flag of flags) if (regExpFlags[flag]) report.check(regExpFlags[flag]);
  let ast;
  try {
    ast = new RegExpParser().parsePattern(pattern, 0, pattern.length, { unicode: flags.includes("u"), unicodeSets: flags.includes("v") });
  } catch {
    return; // a text that is no pattern fails in every engine alike
  }
  const base = "javascript.regular_expressions";
  visitRegExpAST(ast, {
    onAssertionEnter: (node) => {
      if (node.kind === "lookbehind") report.check(`${base}.lookbehind_assertion`);
    },
    onCapturingGroupEnter: (node) => {
      if (node.name !== null) report.check(`${base}.named_capturing_group`);
    },
    onBackreferenceEnter: (node) => {
      if (typeof node.ref === "string") report.check(`${base}.named_backreference`);
    },
    onCharacterSetEnter: (node) => {
      if (node.kind === "property") report.check(`${base}.unicode_character_class_escape`);
    },
  });
}

/** The property names a node gives objects of the file's own: keys, methods, assigned members. */
function ownKeys(node: Node & Record<string, unknown>): string[] {
  const keyName = (key: unknown) => {
    const k = key as { type?: string; name?: string; value?: unknown } | undefined;
    return k?.type === "Identifier" ? k.name : k?.type === "Literal" && typeof k.value === "string" ? k.value : undefined;
  };
  if ((node.type === "Property" || node.type === "MethodDefinition" || node.type === "PropertyDefinition") && !node.computed) return [keyName(node.key)].filter((key) => key !== undefined);
  if (node.type === "AssignmentExpression") {
    const target = node.left as { type: string; computed?: boolean; property?: unknown };
    if (target.type === "MemberExpression") return [target.computed ? keyName(target.property) : keyName(target.property)].filter((key) => key !== undefined);
  }
  return [];
}

/** The member a node tests for before using it: `typeof x.name`, `"name" in x`. */
function detectedName(node: Node & Record<string, unknown>): string | undefined {
  const argument = node.argument as { type?: string; computed?: boolean; property?: { name?: string } } | undefined;
  if (node.type === "UnaryExpression" && node.operator === "typeof" && argument?.type === "MemberExpression" && !argument.computed) return argument.property?.name;
  const left = node.left as { type?: string; value?: unknown } | undefined;
  if (node.type === "BinaryExpression" && node.operator === "in" && left?.type === "Literal" && typeof left.value === "string") return left.value;
  return undefined;
}

/** The property names a script gives objects of its own, e.g. a library's API that page scripts call. */
export function ownNamesOf(source: string): Set<string> {
  const own = new Set<string>();
  full(parseScript(source, { ecmaVersion: "latest", sourceType: "script" }), (node) => {
    for (const key of ownKeys(node as Node & Record<string, unknown>)) own.add(key);
  });
  return own;
}

export interface ScriptOptions {
  /** Names that the page's libraries (jQuery, Mustache) give their objects. */
  libraryNames?: ReadonlySet<string>;
}

/**
 * What a built script uses beyond the floor; `module` for an ES module. A member the
 * script tests for (`typeof form.requestSubmit === "function"`) is one it does without.
 */
export function checkScript(source: string, kind: "script" | "module", versions: Versions, options: ScriptOptions = {}): Finding[] {
  const report = new Report(versions);
  const program = parseScript(source, { ecmaVersion: "latest", sourceType: kind, allowHashBang: true });
  const declared = new Set<string>();
  const named: string[] = [];
  const own = new Set<string>();
  const members: string[] = [];
  full(program, (node) => {
    const any = node as Node & Record<string, unknown>;
    const feature = syntax[node.type]?.(any);
    if (feature) report.check(feature);
    if (node.type === "ChainExpression" && chainSpreadsEarly(any)) report.checkFault("javascript.operators.optional_chaining.non_final_spread_call");
    if (node.type === "Literal" && any.regex) {
      const { pattern, flags } = any.regex as { pattern: string; flags: string };
      checkRegExp(report, pattern, flags);
    }
    // new RegExp("…") and RegExp("…", "…") with texts written out
    if ((node.type === "NewExpression" || node.type === "CallExpression") && (any.callee as { name?: string }).name === "RegExp") {
      const [pattern, flags] = (any.arguments as { type: string; value?: unknown }[]).map((argument) => (argument.type === "Literal" ? argument.value : undefined));
      if (typeof pattern === "string") checkRegExp(report, pattern, typeof flags === "string" ? flags : "");
    }
    if (node.type === "MemberExpression" && !any.computed) {
      const property = (any.property as { name?: string }).name;
      const object = any.object as { type: string; name?: string };
      const owner = object.type === "Identifier" && object.name ? globalPath(object.name) : undefined;
      // Object.hasOwn, Intl.Segmenter: a member of the global named; else any interface's member
      if (property && owner && entryAt(`${owner}.${property}`)) report.check(`${owner}.${property}`);
      else if (property) members.push(property);
    }
    for (const key of ownKeys(any)) own.add(key);
    const detected = detectedName(any);
    if (detected) own.add(detected);
    if (node.type === "Identifier") named.push(String(any.name));
    for (const key of ["id", "param", "local"]) {
      const target = any[key] as { type?: string; name?: string } | undefined;
      if (target?.type === "Identifier" && target.name) declared.add(target.name);
    }
    for (const param of (any.params as { type: string; name?: string }[] | undefined) ?? []) if (param.type === "Identifier" && param.name) declared.add(param.name);
  });
  for (const name of new Set(members)) if (!own.has(name) && !options.libraryNames?.has(name)) report.checkMember(name);
  // a name the file never declares is the page's global: structuredClone, queueMicrotask…
  for (const name of new Set(named)) {
    const path = !declared.has(name) && globalPath(name);
    if (path) report.check(path);
  }
  return report.list();
}

/**
 * What a style sheet uses beyond the floor: selectors' pseudo-classes and -elements,
 * properties, at-rules. A property is judged with its -webkit- form beside it in the
 * same block: `-webkit-user-select` is how Safari reads `user-select`.
 */
export function checkStyles(source: string, versions: Versions): Finding[] {
  const report = new Report(versions);
  cssTree.walk(cssTree.parse(source), (node) => {
    if (node.type === "PseudoClassSelector" || node.type === "PseudoElementSelector") report.check(`css.selectors.${node.name.toLowerCase()}`);
    if (node.type === "Atrule") report.check(`css.at-rules.${node.name.toLowerCase()}`);
    if (node.type !== "Block") return;
    const properties = new Set(node.children.toArray().flatMap((child) => (child.type === "Declaration" ? [child.property.toLowerCase()] : [])));
    for (const property of properties) {
      if (property.startsWith("--")) continue;
      const plain = property.replace(/^-webkit-/, "");
      if (property !== plain && properties.has(plain)) continue;
      const statement = entryAt(`css.properties.${plain}`)?.__compat;
      if (!statement) continue;
      const prefixed = property !== plain || properties.has(`-webkit-${plain}`);
      const missing = lacking(prefixed ? withPrefix(statement, "-webkit-") : statement, versions);
      if (missing.length > 0) report.findings.set(`css.properties.${plain}`, missing);
    }
  });
  return report.list();
}

/** The statement with the entries under `prefix` counted as plain ones, beside the plain ones. */
function withPrefix(statement: CompatStatement, prefix: string): CompatStatement {
  const support = Object.fromEntries(
    Object.entries(statement.support).map(([browser, entries]) => [browser, [entries ?? []].flat().map((entry) => (entry.prefix === prefix ? { ...entry, prefix: undefined } : entry))]),
  );
  return { ...statement, support } as CompatStatement;
}

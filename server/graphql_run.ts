// Runs a GraphQL request body against a schema. Refusals keep their own text;
// any other fault is reported without its inner details. A document is weighed
// before it runs: one request must not be able to stall the others.
import {
  execute,
  Kind,
  parse,
  validate,
  type DocumentNode,
  type FragmentDefinitionNode,
  type GraphQLSchema,
  type SelectionSetNode,
} from "graphql";
import { HttpError } from "./errors";
import { isObject } from "./input";
import { T } from "./texts";

/**
 * Both fields can be present at once, when some fields resolved and others failed. Errors carry
 * their message only, without GraphQL's locations or path.
 */
export interface GraphqlReply {
  data?: unknown;
  errors?: { message: string }[];
}

export const MAX_DOCUMENT_BYTES = 20 * 1024;
export const MAX_ROOT_FIELDS = 10;
export const MAX_ALIASES = 10;
export const MAX_DEPTH = 8;
/** Fragment spreads in the document with every fragment spread out. */
export const MAX_SPREADS = 50;
/** Brackets open at once in the text; the parser recurses on each, so it is checked before parsing. */
export const MAX_NESTING = 32;

/** True when the text opens more brackets at once than any document of ours needs (strings and comments skipped). */
export function nestedTooDeep(query: string): boolean {
  let open = 0;
  for (let i = 0; i < query.length; i++) {
    const c = query[i];
    if (c === "#") {
      while (i < query.length && query[i] !== "\n" && query[i] !== "\r") i++;
    } else if (c === '"') {
      if (query.startsWith('"""', i)) {
        const close = query.indexOf('"""', i + 3);
        i = close < 0 ? query.length : close + 2;
      } else {
        for (i++; i < query.length && query[i] !== '"' && query[i] !== "\n"; i++) if (query[i] === "\\") i++;
      }
    } else if (c === "{" || c === "[" || c === "(") {
      if (++open > MAX_NESTING) return true;
    } else if ((c === "}" || c === "]" || c === ")") && open > 0) {
      // Stray closers never buy room for more openers.
      open--;
    }
  }
  return false;
}

/** A selection's weight with its fragments spread out: fields at its top, depth, spreads. */
interface Weight {
  fields: number;
  depth: number;
  spreads: number;
}

const NOTHING: Weight = { fields: 0, depth: 0, spreads: 0 };

class Overweight extends Error {
  constructor(readonly refusal: string) {
    super(refusal);
  }
}

/**
 * Weighs selections, each fragment once: a fragment that spreads the next one twice, over and over,
 * must not cost twice the work per step. The walk stops at the first limit passed.
 */
function weigher(fragments: Map<string, FragmentDefinitionNode>) {
  const weighed = new Map<string, Weight>();
  const onTheWay = new Set<string>();

  const ofFragment = (name: string): Weight => {
    const known = weighed.get(name);
    if (known) return known;
    const f = fragments.get(name);
    // An unknown fragment or one that spreads itself weighs nothing here; validation refuses both.
    if (!f || onTheWay.has(name)) return NOTHING;
    onTheWay.add(name);
    const w = ofSet(f.selectionSet);
    onTheWay.delete(name);
    weighed.set(name, w);
    return w;
  };

  const ofSet = (set: SelectionSetNode): Weight => {
    let fields = 0;
    let depth = 0;
    let spreads = 0;
    for (const s of set.selections) {
      if (s.kind === Kind.FIELD) {
        const inner = s.selectionSet ? ofSet(s.selectionSet) : NOTHING;
        fields += 1;
        depth = Math.max(depth, 1 + inner.depth);
        spreads += inner.spreads;
      } else {
        const inner = s.kind === Kind.INLINE_FRAGMENT ? ofSet(s.selectionSet) : ofFragment(s.name.value);
        fields += inner.fields;
        depth = Math.max(depth, inner.depth);
        spreads += inner.spreads + (s.kind === Kind.FRAGMENT_SPREAD ? 1 : 0);
      }
      if (depth > MAX_DEPTH) throw new Overweight(T.queryTooDeep);
      if (spreads > MAX_SPREADS) throw new Overweight(T.queryTooWide);
    }
    return { fields, depth, spreads };
  };

  return { ofSet, ofFragment };
}

/** The refusal for a document beyond the limits, or null when it may run. */
export function documentRefusal(doc: DocumentNode): string | null {
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of doc.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);

  let aliases = 0;
  for (const d of doc.definitions) {
    if (d.kind !== Kind.OPERATION_DEFINITION && d.kind !== Kind.FRAGMENT_DEFINITION) continue;
    aliases += countAliases(d.selectionSet);
  }
  if (aliases > MAX_ALIASES) return T.queryTooWide;

  const weigh = weigher(fragments);
  try {
    for (const d of doc.definitions) {
      if (d.kind !== Kind.OPERATION_DEFINITION) continue;
      if (weigh.ofSet(d.selectionSet).fields > MAX_ROOT_FIELDS) return T.queryTooWide;
    }
    // Fragments no operation uses are weighed too: validation walks them all the same.
    for (const name of fragments.keys()) weigh.ofFragment(name);
  } catch (err) {
    if (err instanceof Overweight) return err.refusal;
    throw err;
  }
  return null;
}

/**
 * Does not follow fragment spreads: documentRefusal visits each fragment definition itself, and
 * without following them the recursion cannot run in a circle.
 */
function countAliases(set: SelectionSetNode): number {
  let n = 0;
  for (const s of set.selections) {
    if (s.kind === Kind.FIELD) {
      if (s.alias) n += 1;
      if (s.selectionSet) n += countAliases(s.selectionSet);
    } else if (s.kind === Kind.INLINE_FRAGMENT) {
      n += countAliases(s.selectionSet);
    }
  }
  return n;
}

/**
 * Status 400 is for requests turned away here; syntax and validation errors found by GraphQL
 * itself are answered with 200.
 */
const refused = (message: string) => ({ status: 400, body: { errors: [{ message }] } satisfies GraphqlReply });

export async function runGraphql(
  schema: GraphQLSchema,
  body: unknown,
  rootValue: Record<string, unknown>,
  contextValue: unknown,
  onFault?: (err: unknown) => void,
): Promise<{ status: number; body: GraphqlReply }> {
  if (!isObject(body) || typeof body.query !== "string") return refused("a GraphQL query is required");
  if (Buffer.byteLength(body.query, "utf8") > MAX_DOCUMENT_BYTES) return refused(T.queryTooLarge);
  const variables = body.variables === undefined || body.variables === null ? undefined : body.variables;
  if (variables !== undefined && !isObject(variables)) return refused("variables must be an object");
  if (body.operationName != null && typeof body.operationName !== "string") return refused("operationName must be text");

  if (nestedTooDeep(body.query)) return refused(T.queryTooDeep);

  let document: DocumentNode;
  try {
    document = parse(body.query, { maxTokens: 5000 });
  } catch (err) {
    return { status: 200, body: { errors: [{ message: err instanceof Error ? err.message : "the query could not be read" }] } };
  }
  const tooBig = documentRefusal(document);
  if (tooBig) return refused(tooBig);
  const invalid = validate(schema, document);
  if (invalid.length) return { status: 200, body: { errors: invalid.map((e) => ({ message: e.message })) } };

  const result = await execute({
    schema,
    document,
    variableValues: variables,
    rootValue,
    contextValue,
    operationName: typeof body.operationName === "string" ? body.operationName : undefined,
  });
  const reply: GraphqlReply = {};
  if (result.data !== undefined) reply.data = result.data;
  if (result.errors?.length) {
    reply.errors = result.errors.map((e) => {
      const inner = e.originalError;
      if (!inner || inner instanceof HttpError || inner.name === "GraphQLError") return { message: e.message };
      onFault?.(inner);
      return { message: T.internal };
    });
  }
  return { status: 200, body: reply };
}

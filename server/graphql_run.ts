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

/**
 * Counted in UTF-8 bytes, not characters.
 */
export const MAX_DOCUMENT_BYTES = 20 * 1024;
/**
 * Applies to each operation on its own, with its fragments spread out.
 */
export const MAX_ROOT_FIELDS = 10;
/**
 * Applies to the document as a whole, all operations and fragment definitions added together.
 */
export const MAX_ALIASES = 10;
export const MAX_DEPTH = 8;

/** The refusal for a document beyond the limits, or null when it may run. */
export function documentRefusal(doc: DocumentNode): string | null {
  // Collected first because an operation may spread a fragment that is defined further down.
  const fragments = new Map<string, FragmentDefinitionNode>();
  for (const d of doc.definitions) if (d.kind === Kind.FRAGMENT_DEFINITION) fragments.set(d.name.value, d);

  let aliases = 0;
  for (const d of doc.definitions) {
    if (d.kind !== Kind.OPERATION_DEFINITION && d.kind !== Kind.FRAGMENT_DEFINITION) continue;
    aliases += countAliases(d.selectionSet);
  }
  if (aliases > MAX_ALIASES) return T.queryTooWide;

  // Every operation is weighed, including those that operationName does not pick.
  for (const d of doc.definitions) {
    if (d.kind !== Kind.OPERATION_DEFINITION) continue;
    if (rootFields(d.selectionSet, fragments, new Set()) > MAX_ROOT_FIELDS) return T.queryTooWide;
    if (depthOf(d.selectionSet, fragments, new Set()) > MAX_DEPTH) return T.queryTooDeep;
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

/** Fields asked for at the top, fragments spread out (a fragment that spreads itself counts once). */
function rootFields(set: SelectionSetNode, fragments: Map<string, FragmentDefinitionNode>, seen: Set<string>): number {
  let n = 0;
  for (const s of set.selections) {
    if (s.kind === Kind.FIELD) n += 1;
    else if (s.kind === Kind.INLINE_FRAGMENT) n += rootFields(s.selectionSet, fragments, seen);
    else {
      const f = fragments.get(s.name.value);
      // An unknown fragment adds nothing here and is left for validate to report. A name already
      // on this path is a cycle and stops.
      if (!f || seen.has(f.name.value)) continue;
      // The set is copied for each path, so only nesting counts as seen: "{ ...M ...M }" with two
      // fields in M gives 4, while F inside F adds nothing more.
      n += rootFields(f.selectionSet, fragments, new Set(seen).add(f.name.value));
    }
  }
  return n;
}

/**
 * Counts levels of fields: "{ members { id } }" is 2, one for members and one for id. Fragments,
 * inline or named, add no level of their own, so wrapping fields in them does not change the
 * result.
 */
function depthOf(set: SelectionSetNode, fragments: Map<string, FragmentDefinitionNode>, seen: Set<string>): number {
  let deepest = 0;
  for (const s of set.selections) {
    let d = 0;
    if (s.kind === Kind.FIELD) d = 1 + (s.selectionSet ? depthOf(s.selectionSet, fragments, seen) : 0);
    else if (s.kind === Kind.INLINE_FRAGMENT) d = depthOf(s.selectionSet, fragments, seen);
    else {
      const f = fragments.get(s.name.value);
      if (f && !seen.has(f.name.value)) d = depthOf(f.selectionSet, fragments, new Set(seen).add(f.name.value));
    }
    if (d > deepest) deepest = d;
    // Beyond the limit the exact depth no longer matters, so the remaining selections are skipped.
    if (deepest > MAX_DEPTH) break;
  }
  return deepest;
}

/**
 * Status 400 is for requests turned away here; syntax and validation errors found by GraphQL
 * itself are answered with 200.
 */
const refused = (message: string) => ({ status: 400, body: { errors: [{ message }] } satisfies GraphqlReply });

/**
 * The order of the steps matters: size before parsing, limits before validation, validation before
 * execution, so that each step only gets what the cheaper ones before it let through.
 */
export async function runGraphql(
  schema: GraphQLSchema,
  body: unknown,
  rootValue: Record<string, unknown>,
  contextValue: unknown,
  onFault?: (err: unknown) => void,
): Promise<{ status: number; body: GraphqlReply }> {
  if (!isObject(body) || typeof body.query !== "string") return refused("a GraphQL query is required");
  if (Buffer.byteLength(body.query, "utf8") > MAX_DOCUMENT_BYTES) return refused(T.queryTooLarge);
  // A null counts as no variables at all.
  const variables = body.variables === undefined || body.variables === null ? undefined : body.variables;
  if (variables !== undefined && !isObject(variables)) return refused("variables must be an object");
  if (body.operationName != null && typeof body.operationName !== "string") return refused("operationName must be text");

  let document: DocumentNode;
  try {
    // The byte limit alone still allows many tokens: 20 KB of one-letter names with spaces between
    // is about 10,000. Past 5000 the parser throws, which the catch turns into an ordinary syntax
    // error.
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
  // A null is passed on, since GraphQL uses it when a failed field leaves no data to return.
  // Undefined means execution never started, and the key is left out.
  if (result.data !== undefined) reply.data = result.data;
  if (result.errors?.length) {
    reply.errors = result.errors.map((e) => {
      const inner = e.originalError;
      // Three kinds keep their text: errors GraphQL raised itself, which have no inner error, our
      // own refusals, and GraphQL errors thrown by a resolver.
      if (!inner || inner instanceof HttpError || inner.name === "GraphQLError") return { message: e.message };
      // The caller gets the real fault for its own use, while the client sees only the general
      // text.
      onFault?.(inner);
      return { message: T.internal };
    });
  }
  return { status: 200, body: reply };
}

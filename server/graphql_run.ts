// Runs a GraphQL request body against a schema. Refusals keep their own text;
// any other fault is reported without its inner details.
import { graphql, type GraphQLSchema } from "graphql";
import { HttpError } from "./errors";
import { isObject } from "./input";
import { T } from "./texts";

export interface GraphqlReply {
  data?: unknown;
  errors?: { message: string }[];
}

export async function runGraphql(
  schema: GraphQLSchema,
  body: unknown,
  rootValue: Record<string, unknown>,
  contextValue: unknown,
  onFault?: (err: unknown) => void,
): Promise<GraphqlReply> {
  if (!isObject(body) || typeof body.query !== "string") return { errors: [{ message: "a GraphQL query is required" }] };
  const variables = body.variables === undefined || body.variables === null ? undefined : body.variables;
  if (variables !== undefined && !isObject(variables)) return { errors: [{ message: "variables must be an object" }] };
  const result = await graphql({
    schema,
    source: body.query,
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
  return reply;
}

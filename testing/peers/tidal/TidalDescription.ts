/**
 * The service's own description of its interface (OpenAPI 3, `description/tidal-api-oas.json`),
 * read once, and the checks the Tidal stand-in makes with it: a request may carry only the query
 * parameters its operation documents (a list parameter may repeat, any other may not), values
 * within their enumerations and lengths, the "include" paths its resource documents, and a body
 * of the documented media type that fits the operation's schema (required members, types,
 * enumerations, the item limits of `data` lists). What the description refuses, the stand-in
 * refuses with 400 (or 415 for another media type), as the service does.
 */
import { readFileSync } from 'node:fs';

type Schema = {
  $ref?: string;
  type?: string;
  required?: string[];
  properties?: Record<string, Schema>;
  items?: Schema;
  enum?: unknown[];
  maxItems?: number;
  minItems?: number;
  maxLength?: number;
  minLength?: number;
  oneOf?: Schema[];
  anyOf?: Schema[];
};

interface Parameter {
  name: string;
  in: string;
  required?: boolean;
  schema?: Schema;
  $ref?: string;
}

interface Operation {
  parameters?: Parameter[];
  requestBody?: { required?: boolean; content?: Record<string, { schema?: Schema }> };
}

interface Description {
  paths: Record<string, Record<string, Operation>>;
  components: { schemas: Record<string, Schema>; parameters?: Record<string, Parameter> };
}

/** The media type of every document the service exchanges. */
export const jsonApiMediaType = 'application/vnd.api+json';

/** A request the description refuses: the status and the reason. */
export interface DescriptionRefusal {
  status: 400 | 415;
  detail: string;
}

let loaded: Description | undefined;

function description(): Description {
  loaded ??= JSON.parse(readFileSync(new URL('./description/tidal-api-oas.json', import.meta.url), 'utf8')) as Description;
  return loaded;
}

function resolve<T extends { $ref?: string }>(value: T): T {
  let current = value;
  while (current?.$ref) {
    const path = current.$ref.replace(/^#\//, '').split('/');
    let target: unknown = description();
    for (const part of path) target = (target as Record<string, unknown>)[part];
    current = target as T;
  }
  return current;
}

/** The operation of a method and a path template ("/playlists/{id}"); fails for one the description does not have. */
export function describedOperation(method: string, template: string): Operation {
  const operation = description().paths[template]?.[method.toLowerCase()];
  if (!operation) throw new Error(`The service's description has no ${method} ${template}`);
  return operation;
}

/** The limits of a `data` list of an operation's body (`maxItems`, `minItems`). */
export function dataListLimits(method: string, template: string): { maxItems?: number; minItems?: number } {
  const schema = resolve(bodySchema(describedOperation(method, template)) ?? {});
  const data = resolve(schema.properties?.data ?? {});
  return { maxItems: data.maxItems, minItems: data.minItems };
}

function bodySchema(operation: Operation): Schema | undefined {
  return operation.requestBody?.content?.[jsonApiMediaType]?.schema;
}

/** The relationships a resource type documents ("playlists" → coverArt, owners, items, ...). */
export function documentedRelationships(type: string): string[] {
  const name = `${type.charAt(0).toUpperCase()}${type.slice(1)}_Relationships`;
  const schema = description().components.schemas[name];
  return schema?.properties ? Object.keys(schema.properties) : [];
}

/** A text's length as a JSON schema counts it: in characters, not in UTF-16 units. */
const characters = (value: string): number => [...value].length;

function checkValue(name: string, value: string, schema: Schema): string | undefined {
  if (schema.enum && !schema.enum.includes(value)) return `${name} must be one of ${schema.enum.join(', ')}`;
  if (schema.maxLength !== undefined && characters(value) > schema.maxLength) return `${name} is longer than ${schema.maxLength}`;
  if (schema.minLength !== undefined && characters(value) < schema.minLength) return `${name} is shorter than ${schema.minLength}`;
  if (schema.type === 'integer' && !/^-?\d+$/.test(value)) return `${name} must be an integer`;
  return undefined;
}

/** Checks a request's query against its operation; `rootType` names the resource whose relationships "include" may name. */
export function checkQuery(method: string, template: string, query: URLSearchParams, rootType: string): DescriptionRefusal | undefined {
  const parameters = (describedOperation(method, template).parameters ?? []).map((p) => resolve(p)).filter((p) => p.in === 'query');
  const byName = new Map(parameters.map((p) => [p.name, p]));
  for (const name of new Set(query.keys())) {
    const parameter = byName.get(name);
    if (!parameter)
      return { status: 400, detail: `Unknown parameter "${name}"; this endpoint takes ${[...byName.keys()].join(', ') || 'none'}` };
    const schema = resolve(parameter.schema ?? {});
    const values = query.getAll(name);
    if (schema.type !== 'array' && values.length > 1) return { status: 400, detail: `Parameter "${name}" is given more than once` };
    const itemSchema = schema.type === 'array' ? resolve(schema.items ?? {}) : schema;
    for (const value of values) {
      const problem = checkValue(name, value, itemSchema);
      if (problem) return { status: 400, detail: problem };
    }
  }
  for (const parameter of parameters) {
    if (parameter.required && !query.has(parameter.name)) return { status: 400, detail: `Missing required parameter "${parameter.name}"` };
  }
  if (query.has('include')) {
    const allowed = documentedRelationships(rootType);
    for (const path of query.getAll('include').flatMap((value) => value.split(','))) {
      const [first] = path.split('.');
      if (!allowed.includes(first)) return { status: 400, detail: `Include path "${path}" cannot be resolved on ${rootType}` };
    }
  }
  return undefined;
}

function checkSchema(value: unknown, schema: Schema, where: string): string | undefined {
  const s = resolve(schema);
  const alternatives = s.oneOf ?? s.anyOf;
  if (alternatives)
    return alternatives.some((alternative) => checkSchema(value, alternative, where) === undefined)
      ? undefined
      : `${where} fits none of its forms`;
  if (s.enum && !s.enum.includes(value)) return `${where} must be one of ${s.enum.join(', ')}`;
  switch (s.type) {
    case 'object': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return `${where} must be an object`;
      const record = value as Record<string, unknown>;
      for (const name of s.required ?? []) if (!(name in record)) return `${where}.${name} is required`;
      if (s.properties) {
        for (const [name, member] of Object.entries(record)) {
          const memberSchema = s.properties[name];
          if (!memberSchema) return `${where}.${name} is not a member of this document`;
          const problem = checkSchema(member, memberSchema, `${where}.${name}`);
          if (problem) return problem;
        }
      }
      return undefined;
    }
    case 'array': {
      if (!Array.isArray(value)) return `${where} must be a list`;
      if (s.maxItems !== undefined && value.length > s.maxItems) return `${where} holds more than ${s.maxItems} items`;
      if (s.minItems !== undefined && value.length < s.minItems) return `${where} holds fewer than ${s.minItems} items`;
      for (let i = 0; i < value.length; i++) {
        const problem = s.items ? checkSchema(value[i], s.items, `${where}[${i}]`) : undefined;
        if (problem) return problem;
      }
      return undefined;
    }
    case 'string':
      if (typeof value !== 'string') return `${where} must be a text`;
      if (s.minLength !== undefined && characters(value) < s.minLength) return `${where} is shorter than ${s.minLength}`;
      if (s.maxLength !== undefined && characters(value) > s.maxLength) return `${where} is longer than ${s.maxLength}`;
      return undefined;
    case 'integer':
      return Number.isInteger(value) ? undefined : `${where} must be an integer`;
    case 'number':
      return typeof value === 'number' ? undefined : `${where} must be a number`;
    case 'boolean':
      return typeof value === 'boolean' ? undefined : `${where} must be true or false`;
    default:
      return undefined;
  }
}

/** Checks a request's body against its operation: the media type, JSON, and the schema. Gives the parsed body. */
export function checkBody(
  method: string,
  template: string,
  contentType: string | undefined,
  body: Buffer,
): { refusal: DescriptionRefusal } | { value: unknown } {
  const schema = bodySchema(describedOperation(method, template));
  if (!schema) return body.length === 0 ? { value: undefined } : { refusal: { status: 400, detail: 'This endpoint takes no body' } };
  if ((contentType ?? '').split(';')[0].trim().toLowerCase() !== jsonApiMediaType) {
    return { refusal: { status: 415, detail: `The body must be ${jsonApiMediaType}` } };
  }
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    return { refusal: { status: 400, detail: 'The body is not valid JSON' } };
  }
  const problem = checkSchema(value, schema, 'body');
  return problem ? { refusal: { status: 400, detail: problem } } : { value };
}

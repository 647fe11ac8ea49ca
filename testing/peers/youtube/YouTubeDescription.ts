/**
 * Google's discovery document of the YouTube Data API v3 (`description/youtube-data-api-v3.discovery.json`,
 * Apache-2.0 licence beside it), read once, and the checks the YouTube stand-in makes with it:
 * a request may carry only the query parameters its method documents (and the API-wide ones),
 * each at most once unless repeatable, integers within their bounds ("maxResults" at most 50),
 * booleans, enumerations, every required parameter, "part" values that name properties of the
 * resource, and a JSON body whose members the resource's schema has, with the members it marks
 * as required for the method. What the document refuses, the stand-in refuses with 400.
 */
import { readFileSync } from 'node:fs';

interface Parameter {
  type?: string;
  location?: string;
  required?: boolean;
  repeated?: boolean;
  minimum?: string;
  maximum?: string;
  enum?: string[];
}

interface Schema {
  $ref?: string;
  type?: string;
  properties?: Record<string, Schema>;
  items?: Schema;
  additionalProperties?: Schema;
  annotations?: { required?: string[] };
}

interface Method {
  id: string;
  httpMethod: string;
  path: string;
  parameters?: Record<string, Parameter>;
  request?: { $ref: string };
  response?: { $ref: string };
}

interface Discovery {
  parameters: Record<string, Parameter>;
  resources: Record<string, { methods: Record<string, Method> }>;
  schemas: Record<string, Schema>;
}

let loaded: Discovery | undefined;

function discovery(): Discovery {
  loaded ??= JSON.parse(readFileSync(new URL('./description/youtube-data-api-v3.discovery.json', import.meta.url), 'utf8')) as Discovery;
  return loaded;
}

/** A method of the document ("playlistItems.list"); fails for one it does not have. */
export function describedMethod(name: string): Method {
  const [resource, method] = name.split('.');
  const found = discovery().resources[resource]?.methods[method];
  if (!found) throw new Error(`The discovery document has no method ${name}`);
  return found;
}

function schema(ref: string | undefined): Schema | undefined {
  return ref ? discovery().schemas[ref] : undefined;
}

const resolve = (value: Schema | undefined): Schema | undefined => (value?.$ref ? schema(value.$ref) : value);

/** The resource whose properties "part" names: the method's resource, or the items of its list answer. */
function partResource(method: Method): Schema | undefined {
  const answer = schema(method.response?.$ref);
  const items = resolve(answer?.properties?.items?.items);
  return items ?? answer;
}

/** The "part" values a method takes: the resource's top-level properties other than "etag" and "kind". */
export function documentedParts(name: string): string[] {
  const resource = partResource(describedMethod(name));
  return Object.keys(resource?.properties ?? {}).filter((part) => part !== 'etag' && part !== 'kind');
}

/** A request the document refuses: the reason and the error reason the service gives. */
export interface DescriptionRefusal {
  reason: string;
  message: string;
}

function checkValue(name: string, value: string, parameter: Parameter): DescriptionRefusal | undefined {
  if (parameter.enum && !parameter.enum.includes(value))
    return { reason: 'invalidParameter', message: `Invalid value '${value}' for ${name}` };
  if (parameter.type === 'integer') {
    if (!/^-?\d+$/.test(value)) return { reason: 'invalidParameter', message: `Invalid value '${value}' for ${name}: not an integer` };
    const number = Number(value);
    if (parameter.minimum !== undefined && number < Number(parameter.minimum))
      return { reason: 'invalidParameter', message: `${name} is below ${parameter.minimum}` };
    if (parameter.maximum !== undefined && number > Number(parameter.maximum))
      return { reason: 'invalidParameter', message: `${name} is above ${parameter.maximum}` };
  }
  if (parameter.type === 'boolean' && value !== 'true' && value !== 'false')
    return { reason: 'invalidParameter', message: `Invalid boolean '${value}' for ${name}` };
  return undefined;
}

/** Checks a request's query against a method of the document. */
export function checkQuery(name: string, query: URLSearchParams): DescriptionRefusal | undefined {
  const method = describedMethod(name);
  const parameters = { ...discovery().parameters, ...method.parameters };
  for (const key of new Set(query.keys())) {
    const parameter = parameters[key];
    if (!parameter || parameter.location !== 'query')
      return { reason: 'unknownParameter', message: `Unknown parameter "${key}" for ${method.id}` };
    const values = query.getAll(key);
    if (values.length > 1 && !parameter.repeated)
      return { reason: 'invalidParameter', message: `Parameter "${key}" is given more than once` };
    for (const value of parameter.repeated ? values.flatMap((v) => v.split(',')) : values) {
      const problem = checkValue(key, value, parameter);
      if (problem) return problem;
    }
  }
  for (const [key, parameter] of Object.entries(method.parameters ?? {})) {
    if (parameter.required && !query.get(key)) return { reason: 'required', message: `Required parameter: ${key}` };
  }
  if (query.has('part')) {
    const allowed = documentedParts(name);
    for (const part of query.getAll('part').flatMap((value) => value.split(','))) {
      if (!allowed.includes(part.trim()))
        return { reason: 'unknownPart', message: `'${part}' is not a valid part of ${method.id}; it takes ${allowed.join(', ')}` };
    }
  }
  return undefined;
}

function checkMember(value: unknown, member: Schema | undefined, where: string, methodId: string): string | undefined {
  const s = resolve(member);
  if (!s) return undefined;
  switch (s.type) {
    case 'object': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return `${where} must be an object`;
      const record = value as Record<string, unknown>;
      if (s.properties) {
        for (const [name, propertySchema] of Object.entries(s.properties)) {
          if (propertySchema.annotations?.required?.includes(methodId) && record[name] === undefined) return `${where}.${name} is required`;
        }
        for (const [name, item] of Object.entries(record)) {
          const property = s.properties[name];
          if (!property) return `${where}.${name} is not a property of this resource`;
          const problem = checkMember(item, property, `${where}.${name}`, methodId);
          if (problem) return problem;
        }
      }
      return undefined;
    }
    case 'array':
      if (!Array.isArray(value)) return `${where} must be a list`;
      for (let i = 0; i < value.length; i++) {
        const problem = checkMember(value[i], s.items, `${where}[${i}]`, methodId);
        if (problem) return problem;
      }
      return undefined;
    case 'string':
      return typeof value === 'string' ? undefined : `${where} must be a text`;
    case 'integer':
      return Number.isInteger(value) ? undefined : `${where} must be an integer`;
    case 'boolean':
      return typeof value === 'boolean' ? undefined : `${where} must be true or false`;
    default:
      return undefined;
  }
}

/** Checks a request's body against the method's resource; gives the parsed body. */
export function checkBody(
  name: string,
  contentType: string | undefined,
  body: Buffer,
): { refusal: DescriptionRefusal } | { value: unknown } {
  const method = describedMethod(name);
  const requestSchema = schema(method.request?.$ref);
  if (!requestSchema)
    return body.length === 0 ? { value: undefined } : { refusal: { reason: 'badRequest', message: 'This method takes no body' } };
  if (!(contentType ?? '').toLowerCase().startsWith('application/json'))
    return { refusal: { reason: 'parseError', message: 'The body must be JSON' } };
  let value: unknown;
  try {
    value = JSON.parse(body.toString('utf8'));
  } catch {
    return { refusal: { reason: 'parseError', message: 'Parse Error' } };
  }
  const problem = checkMember(value, { ...requestSchema, type: 'object' }, 'resource', method.id);
  return problem ? { refusal: { reason: 'invalidResource', message: problem } } : { value };
}

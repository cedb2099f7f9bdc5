/*
 * Loads the protocol's source into a TypeScript program, finds the type that maps action names to
 * their types, and translates the params of each action into a small tree of plain shapes. The
 * translation calls itself for union members, elements and fields, with a depth limit that ends
 * recursive types. The finished list is kept for the life of the module, and missing source, type
 * or params throw an error instead of giving an empty list.
 */
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

// The parameters of every bridge action as the protocol's types declare them, read from the
// protocol's source with the TypeScript compiler, so generated inputs follow the types as they
// stand and never a hand list that drifts from them.

export type Shape =
  | { kind: 'string' }
  | { kind: 'number' }
  | { kind: 'boolean' }
  | { kind: 'null' }
  | { kind: 'undefined' }
  | { kind: 'unknown' }
  | { kind: 'never' }
  | { kind: 'literal'; value: string | number | boolean }
  | { kind: 'array'; element: Shape }
  | { kind: 'union'; options: Shape[] }
  | { kind: 'object'; fields: ShapeField[]; index: Shape | undefined };

export type ShapeField = { name: string; isOptional: boolean; shape: Shape };

export type ActionShape = { name: string; params: Shape };

const PROTOCOL_FILE = fileURLToPath(new URL('../../../packages/bridge-protocol/index.ts', import.meta.url));
const PROTOCOL_TYPE = 'BridgeActions';
// Deeper than any parameter of the protocol; a type that refers to itself stops here.
const MAX_DEPTH = 8;

/**
 * Simple kinds are settled by their flags first, then unions, arrays and objects, and whatever
 * matches none becomes unknown. Arrays must come before objects, since an array type is an object
 * type too and would be listed by its methods.
 */
function shapeOf(checker: ts.TypeChecker, type: ts.Type, depth: number): Shape {
  const { flags } = type;
  // Unions and arrays use up a level as well as objects do. Levels 0 to 8 are examined, and
  // anything below them is unknown.
  if (depth > MAX_DEPTH) return { kind: 'unknown' };
  if (flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown)) return { kind: 'unknown' };
  if (flags & ts.TypeFlags.Never) return { kind: 'never' };
  if (flags & ts.TypeFlags.StringLiteral)
    return { kind: 'literal', value: (type as ts.StringLiteralType).value };
  if (flags & ts.TypeFlags.NumberLiteral)
    return { kind: 'literal', value: (type as ts.NumberLiteralType).value };
  if (flags & ts.TypeFlags.BooleanLiteral) {
    // The checker's printed form tells the two boolean literals apart.
    return { kind: 'literal', value: checker.typeToString(type) === 'true' };
  }
  if (flags & ts.TypeFlags.String) return { kind: 'string' };
  if (flags & ts.TypeFlags.Number) return { kind: 'number' };
  if (flags & ts.TypeFlags.Boolean) return { kind: 'boolean' };
  if (flags & ts.TypeFlags.Null) return { kind: 'null' };
  if (flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Void)) return { kind: 'undefined' };
  if (type.isUnion()) {
    // The checker flattens boolean | null into true, false and null. The two literals are joined
    // again below, giving boolean and null; a lone true stays a literal.
    const options = type.types.map((member) => shapeOf(checker, member, depth + 1));
    // `boolean` is the union of its two literals.
    const literals = options.filter(
      (option) => option.kind === 'literal' && typeof option.value === 'boolean',
    );
    if (literals.length === 2) {
      return {
        kind: 'union',
        options: [{ kind: 'boolean' }, ...options.filter((option) => !literals.includes(option))],
      };
    }
    return { kind: 'union', options };
  }
  if (checker.isArrayType(type) || checker.isTupleType(type)) {
    // Only the first type argument is used, so [string, number] is described as an array of
    // strings. An empty tuple has none and gives unknown.
    const [element] = checker.getTypeArguments(type as ts.TypeReference);
    return { kind: 'array', element: element ? shapeOf(checker, element, depth + 1) : { kind: 'unknown' } };
  }
  if (flags & ts.TypeFlags.Object || type.isIntersection()) {
    const fields: ShapeField[] = checker.getPropertiesOfType(type).map((property) => ({
      name: property.getName(),
      isOptional: (property.flags & ts.SymbolFlags.Optional) !== 0,
      shape: shapeOf(checker, checker.getTypeOfSymbol(property), depth + 1),
    }));
    // Only a string index signature makes an object open; a numeric one leaves index undefined.
    const stringIndex = checker
      .getIndexInfosOfType(type)
      .find((info) => info.keyType.flags & ts.TypeFlags.String);
    return {
      kind: 'object',
      fields,
      index: stringIndex ? shapeOf(checker, stringIndex.type, depth + 1) : undefined,
    };
  }
  return { kind: 'unknown' };
}

let cached: ActionShape[] | undefined;

/** Every action of the protocol's map with the shape of its parameters, in the map's order. */
export function readBridgeActionShapes(): ActionShape[] {
  // Building the program is slow, so it happens once. Callers share the same array and must not
  // change it.
  if (cached) return cached;
  const program = ts.createProgram([PROTOCOL_FILE], {
    strict: true,
    target: ts.ScriptTarget.ES2022,
    lib: ['lib.es2022.d.ts'],
    noEmit: true,
    skipLibCheck: true,
    types: [],
  });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(PROTOCOL_FILE);
  if (!source) throw new Error(`the protocol's source was not read: ${PROTOCOL_FILE}`);
  const declaration = source.statements.find(
    (statement): statement is ts.TypeAliasDeclaration =>
      ts.isTypeAliasDeclaration(statement) && statement.name.text === PROTOCOL_TYPE,
  );
  if (!declaration) throw new Error(`the protocol declares no ${PROTOCOL_TYPE}`);
  const actions = checker.getTypeAtLocation(declaration.name);
  cached = checker.getPropertiesOfType(actions).map((action) => {
    const actionType = checker.getTypeOfSymbol(action);
    const params = checker.getPropertyOfType(actionType, 'params');
    if (!params) throw new Error(`action ${action.getName()} has no params`);
    return { name: action.getName(), params: shapeOf(checker, checker.getTypeOfSymbol(params), 0) };
  });
  return cached;
}

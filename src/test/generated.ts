/**
 * Generated service answers for property tests: arbitrary JSON, and the local service's real
 * answers mutated the ways a broken server or proxy mutates them. A fixed seed keeps `npm test`
 * repeatable; KELVO_FC_SEED and KELVO_FC_RUNS choose another seed or a longer run.
 */
import * as fc from "fast-check";

const envNumber = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
};

export const RUNS = envNumber("KELVO_FC_RUNS", 1000);
export const SEED = envNumber("KELVO_FC_SEED", 20261224);

/** The run settings every property takes: the seed, and at least RUNS inputs. */
export const runs = { seed: SEED, numRuns: RUNS } as const;

/** Any text, lone surrogates, control characters and long runs included. */
export const anyText = fc.oneof(
  fc.string({ unit: "binary", maxLength: 12 }),
  fc.constantFrom(
    "",
    "\ud800",
    "a\udfff",
    "x\ud83d",
    "\ud83d\ude00",
    "../..",
    "%",
    "/",
    "?#",
    "no-img",
    "done",
    "empty",
    "orderIdNotSet",
    "__proto__",
    "constructor",
  ),
  // long texts, made once: generating thousands of graphemes per input is slow
  fc.constantFrom("سلام ".repeat(1000), "a\ud800".repeat(2000), "9".repeat(5000)),
);

/** Numbers as JSON may carry them, and the ones a parser must never compute with. */
export const anyNumber = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(
    0,
    1,
    -1,
    1e306,
    1e21,
    2 ** 53,
    -(2 ** 53),
    Number.MAX_SAFE_INTEGER,
    Infinity,
    -Infinity,
    NaN,
    -0,
    0.5,
  ),
);

const leaf = fc.oneof(
  anyText,
  anyNumber,
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  fc.constantFrom("9".repeat(400), "1e3", "0x10", " 0", "-0"),
);

/** Any value a decoded answer could hold (and some only a stand-in could). */
export const anyValue: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: "small", withCrossShrink: true },
    leaf,
    fc.array(tie("value"), { maxLength: 4 }),
    fc.dictionary(anyText, tie("value"), { maxKeys: 4 }),
  ),
})).value;

/** A value wrapped in `depth` lists and records: deep nesting. */
const deeplyNested = (inner: unknown, depth: number): unknown => {
  let value = inner;
  for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : { response: value };
  return value;
};

const DROP = Symbol("drop");
type Path = (string | number)[];

/** Every place in a value's tree down to eight levels, the root included. */
function placesOf(value: unknown, path: Path = []): Path[] {
  const places: Path[] = [path];
  if (path.length >= 8) return places;
  if (Array.isArray(value))
    value.forEach((item, i) => places.push(...placesOf(item, [...path, i])));
  else if (typeof value === "object" && value !== null) {
    for (const [key, item] of Object.entries(value)) places.push(...placesOf(item, [...path, key]));
  }
  return places;
}

function at(value: unknown, path: Path): unknown {
  return path.reduce<unknown>(
    (node, key) => (node as Record<string | number, unknown>)[key],
    value,
  );
}

/** A copy of `value` with the node at `path` replaced, or removed for DROP. */
function replaced(value: unknown, path: Path, node: unknown): unknown {
  if (path.length === 0) return node === DROP ? undefined : node;
  const [key, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    if (rest.length === 0 && node === DROP) copy.splice(key as number, 1);
    else copy[key as number] = replaced(copy[key as number], rest, node);
    return copy;
  }
  const copy = { ...(value as Record<string, unknown>) };
  if (rest.length === 0 && node === DROP) delete copy[key as string];
  else copy[key as string] = replaced(copy[key as string], rest, node);
  return copy;
}

/** What one node may become. */
function nodeMutation(node: unknown): fc.Arbitrary<unknown> {
  const text = typeof node === "string" ? node : typeof node === "number" ? String(node) : "7";
  return fc.oneof(
    fc.constant(DROP),
    anyValue,
    leaf,
    anyNumber,
    fc.constantFrom([], {}, [node], { 0: node }),
    fc.constant(deeplyNested(node, 2000)),
    // an id or number as a text, a text as a number
    fc.constant(typeof node === "number" ? String(node) : Number(text)),
    fc.constantFrom(`${text}\ud800`, `\udc00${text}`, `${text.slice(0, 1)}\ud83d`),
    fc.constant(text.repeat(Math.max(1, Math.ceil(5000 / Math.max(1, text.length))))),
  );
}

/**
 * One mutation of `value`, at a place drawn evenly from its whole tree: a field dropped, its
 * type swapped, a huge or non-finite number, an id as a text, a list for an object, deep
 * nesting, a long text, a lone surrogate.
 */
export function mutated(value: unknown): fc.Arbitrary<unknown> {
  // without bias: fast-check's bias favours the first choices, and the deep fields (a user's
  // img, a post's guid) would hardly ever be reached
  return fc.noBias(
    fc
      .constantFrom(...placesOf(value))
      .chain((path) => nodeMutation(at(value, path)).map((node) => replaced(value, path, node))),
  );
}

/** Mutations of one real answer, several deep, with the answer itself and arbitrary JSON. */
export function answersLike(real: unknown): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 6, arbitrary: mutated(real) },
    { weight: 3, arbitrary: mutated(real).chain((once) => mutated(once)) },
    { weight: 2, arbitrary: anyValue },
    { weight: 1, arbitrary: fc.constant(real) },
  );
}

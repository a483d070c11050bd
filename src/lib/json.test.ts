import * as fc from 'fast-check';
import { isLosslessNumber, parse as losslessParse } from 'lossless-json';

import {
  isJsonObject,
  jsonKind,
  JsonNumber,
  type JsonValue,
  readJson,
  readJsonExact,
  writeJson,
} from './json';

const n = (source: string) => new JsonNumber(source);

describe('readJson', () => {
  it('tells 12 from 12.0 and 1.2e1 and keeps large integers exact', () => {
    const doc = readJson('{"a":12,"b":12.0,"c":1.2e1,"d":12345678901234567890123,"e":[-0,"12"]}');
    expect(doc).toEqual({
      a: n('12'),
      b: n('12.0'),
      c: n('1.2e1'),
      d: n('12345678901234567890123'),
      e: [n('-0'), '12'],
    });
  });

  it('keeps the last of duplicate member names, as JSON.parse does', () => {
    expect(readJson('{"a":1,"a":2}')).toEqual({ a: n('2') });
  });

  it('leaves digits inside strings alone, escapes included', () => {
    expect(readJson('{"a":"x\\"1\\\\","b":"12"}')).toEqual({ a: 'x"1\\', b: '12' });
  });

  test.each([
    '{1:2}',
    '[01]',
    '[1.]',
    '[-]',
    '[.5]',
    '[1e]',
    '{"a":1,}',
    "{'a':1}",
    '',
    '[1 2]',
    '"\u0001"',
    'NaN',
    '[+1]',
  ])('rejects %j', (text) => expect(() => readJson(text)).toThrow(SyntaxError));

  it('reads a document whose strings hold the marker escapes', () => {
    const escapes = Array.from(
      { length: 0x20 },
      (_, c) => `"\\u00${c.toString(16).padStart(2, '0')}"`,
    );
    const text = `[${escapes.join(',')},7,7.5]`;
    const doc = readJson(text) as JsonValue[];
    expect(doc.slice(-2)).toEqual([n('7'), n('7.5')]);
    expect(doc[1]).toBe('\u0001');
  });

  it('agrees with lossless-json on arbitrary documents', () => {
    const toPlain = (value: unknown): unknown =>
      JSON.parse(
        JSON.stringify(value, (_k, v: unknown) => (v instanceof JsonNumber ? `#${v.source}` : v)),
      );
    const fromLossless = (value: unknown): unknown =>
      JSON.parse(
        JSON.stringify(value, (_k, v: unknown) =>
          typeof v === 'object' && v !== null && 'isLosslessNumber' in v
            ? `#${(v as unknown as { value: string }).value}`
            : v,
        ),
      );
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(toPlain(readJson(text))).toEqual(fromLossless(losslessParse(text)));
      }),
      { numRuns: 500 },
    );
  });
});

/** The escapes `\u0001`…`\u00NN`, and the characters they stand for. */
const lowEscapes = (last: number) =>
  Array.from({ length: last }, (_, i) => `\\u00${(i + 1).toString(16).padStart(2, '0')}`).join('');
const lowChars = (last: number) =>
  String.fromCharCode(...Array.from({ length: last }, (_, i) => i + 1));

describe('readJson with control-character escapes in strings', () => {
  test.each([
    [
      '{"pad":"\\u0001\\u0002\\u0003\\u0004\\u0005\\u0006\\u0007","title":"\\bhello"}',
      { pad: lowChars(7), title: '\bhello' },
    ],
    [
      `{"pad":"${lowEscapes(7)}","title":"\\bhello","n":12}`,
      { pad: lowChars(7), title: '\bhello', n: n('12') },
    ],
    [
      `{"pad":"${lowEscapes(8)}","title":"\\thello","n":12}`,
      { pad: lowChars(8), title: '\thello', n: n('12') },
    ],
    [`{"pad":"\\t${lowEscapes(7)}","title":"\\b1"}`, { pad: `\t${lowChars(7)}`, title: '\b1' }],
  ])('reads %s with its strings as strings', (text, expected) => {
    expect(readJson(text)).toStrictEqual(expected);
  });

  it('keeps the last of duplicate names and a "__proto__" member when every marker is taken', () => {
    const doc = readJson(`["${lowEscapes(0x1f)}",{"a":1,"a":2,"__proto__":3}]`) as JsonValue[];
    const expected = JSON.parse('{"a":null,"__proto__":null}') as Record<string, JsonValue>;
    expected.a = n('2');
    expected['__proto__'] = n('3');
    expect(doc[1]).toStrictEqual(expected);
    expect(jsonKind(doc[1])).toBe('an object');
  });
});

describe('readJson agrees with lossless-json', () => {
  /** lossless-json's reading as a `JsonValue`, duplicate names resolved as `JSON.parse` does. */
  const oracle = (text: string): JsonValue => {
    const convert = (value: unknown): JsonValue => {
      if (isLosslessNumber(value)) return n(value.value);
      if (Array.isArray(value)) return value.map(convert);
      if (typeof value === 'object' && value !== null) {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, convert(v)]));
      }
      return value as JsonValue;
    };
    return convert(losslessParse(text, undefined, { onDuplicateKey: (info) => info.newValue }));
  };

  /** Every way a JSON text may spell a control character inside a string. */
  const spellings = (code: number): string[] => {
    const hex = code.toString(16).padStart(4, '0');
    const short = ({ 8: '\\b', 9: '\\t', 10: '\\n', 12: '\\f', 13: '\\r' } as const)[code];
    return [`\\u${hex}`, `\\u${hex.toUpperCase()}`, ...(short === undefined ? [] : [short])];
  };
  const spelled = (code: number, choice = 0) => {
    const all = spellings(code);
    return all[choice % all.length] as string;
  };
  const controlEscape = fc
    .tuple(fc.integer({ min: 0, max: 0x1f }), fc.nat(2))
    .map(([code, choice]) => spelled(code, choice));
  const otherPiece = fc.constantFrom('a', '1', '-', ' ', 'é', '\\\\', '\\"', '\\/', 'u0001');
  const stringText = fc
    .array(fc.oneof(controlEscape, otherPiece), { maxLength: 6 })
    .map((pieces) => `"${pieces.join('')}"`);
  /** U+0001…U+00NN in any order and spelling: pushes a marker-picking reader to every choice. */
  const runText = fc
    .integer({ min: 0, max: 0x1f })
    .chain((last) =>
      fc.tuple(
        fc.shuffledSubarray(
          Array.from({ length: last }, (_, i) => i + 1),
          { minLength: last, maxLength: last },
        ),
        fc.array(fc.nat(2), { minLength: last, maxLength: last }),
      ),
    )
    .map(([codes, choices]) => `"${codes.map((code, i) => spelled(code, choices[i])).join('')}"`);
  const numberText = fc.oneof(
    fc.bigInt().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
    fc.constantFrom('-0', '12.0', '1.2e1', '1E-7', '12345678901234567890123'),
  );
  const { value: valueText } = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      stringText,
      numberText,
      fc.constantFrom('true', 'false', 'null'),
      tie('array'),
      tie('object'),
    ),
    array: fc.array(tie('value'), { maxLength: 4 }).map((items) => `[${items.join(',')}]`),
    object: fc
      .array(fc.tuple(stringText, tie('value')), { maxLength: 4 })
      .map((members) => `{${members.map(([name, item]) => `${name}:${item}`).join(',')}}`),
  }));

  it('on documents whose strings hold control-character escapes', () => {
    fc.assert(
      fc.property(runText, valueText, (run, value) => {
        const text = `[${run},${value}]`;
        expect(readJson(text)).toStrictEqual(oracle(text));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('readJson reads every text as readJsonExact does', () => {
  /** The value as text, numbers as their source, and whether each object kept its prototype. */
  const reading = (read: (text: string) => JsonValue, text: string) => {
    try {
      const value = read(text);
      const prototypes: boolean[] = [];
      const visit = (item: JsonValue) => {
        if (Array.isArray(item)) item.forEach(visit);
        else if (isJsonObject(item)) {
          prototypes.push(Object.getPrototypeOf(item) === Object.prototype);
          Object.keys(item).forEach((name) => visit(item[name] as JsonValue));
        }
      };
      visit(value);
      return { text: writeJson(value), prototypes };
    } catch (error) {
      expect(error).toBeInstanceOf(SyntaxError);
      return 'SyntaxError';
    }
  };
  const same = (text: string) =>
    expect(reading(readJson, text)).toEqual(reading(readJsonExact, text));

  const numberText = fc.oneof(
    fc.integer().map(String),
    fc.bigInt().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
    fc.constantFrom('0', '-0', '12.0', '1e2', '1E+2', '1.5', '-0.5', '0.1', '1.0e-7'),
    fc.constantFrom('9007199254740993', '9007199254740992', '12345678901234567890123', '1e21'),
  );
  // Strings that look like numbers in a number's place, escapes JSON.stringify writes otherwise.
  const stringText = fc.oneof(
    fc.string({ maxLength: 8 }).map((s) => JSON.stringify(s)),
    fc.constantFrom('"\\u00e9"', '"a\\/b"', '": 12.0,"', '"[1e5]"', '",-0]"', '"x\\"y"', '"ação"'),
  );
  const nameText = fc.oneof(stringText, fc.constantFrom('"__proto__"', '"a"', '"constructor"'));
  const space = fc.constantFrom('', ' ', '\n', '\n  ', '\t', '\r\n    ');
  const { value: valueText } = fc.letrec<{ value: string; array: string; object: string }>(
    (tie) => ({
      value: fc.oneof(
        { depthSize: 'small' },
        numberText,
        stringText,
        fc.constantFrom('true', 'false', 'null'),
        tie('array'),
        tie('object'),
      ),
      array: fc
        .tuple(fc.array(tie('value'), { maxLength: 4 }), space)
        .map(([items, ws]) => `[${ws}${items.join(`,${ws}`)}${ws}]`),
      object: fc
        .tuple(fc.array(fc.tuple(nameText, tie('value')), { maxLength: 4 }), space)
        .map(
          ([members, ws]) =>
            `{${ws}${members.map(([name, item]) => `${name}${ws}:${ws}${item}`).join(`,${ws}`)}${ws}}`,
        ),
    }),
  );
  /** The same document as JSON.stringify writes it, compact or indented, or slightly off. */
  const rewritten = fc
    .tuple(fc.json(), fc.constantFrom('', 2, 4, '\t'), fc.constantFrom('', '\n', ' x', '\n\n'))
    .map(([json, indent, tail]) => JSON.stringify(JSON.parse(json), null, indent) + tail);

  it.each([
    ['hand-written documents', valueText],
    ['documents as JSON.stringify writes them', rewritten],
    ['objects and arrays of them', valueText.map((value) => `{"items":[${value},${value}]}`)],
  ])('on %s', (_kind, texts) => {
    fc.assert(fc.property(texts, same), { numRuns: 3000 });
  });

  it('with a member a script added to Object.prototype', () => {
    // eslint-disable-next-line no-extend-native -- what a careless script on the phone could do
    Object.defineProperty(Object.prototype, 'added', {
      value: 1,
      enumerable: true,
      configurable: true,
      writable: true,
    });
    try {
      fc.assert(fc.property(valueText, same), { numRuns: 300 });
      expect(Object.keys(readJson('{"a":{"b":1}}') as object)).toEqual(['a']);
    } finally {
      delete (Object.prototype as { added?: number }).added;
    }
  });

  test.each([
    '{"min_build":12.0}',
    '{\n  "min_build": 12.0\n}',
    '[1e2]',
    '[-0]',
    '{"id":12345678901234567890}',
    '{"a":1,"a":12.5}',
    '{"__proto__":{"x":1},"b":[0]}',
    '{"t":"hora: 20:30.","n":7}',
    '12.0',
    ' {"a":1}',
    '{"a":1}\n',
    '{\n\t"a": [\n\t\t1,\n\t\t2.50\n\t]\n}',
    '{"a":1,}',
    '',
  ])('on %j', same);
});

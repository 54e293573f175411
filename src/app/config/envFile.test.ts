/*
 * Feeds small environment-file texts to `parseEnvFile` and `readConfigFile` and compares the
 * results with plain objects. The first table covers the parsing rules line by line. The second
 * group covers what `readConfigFile` adds on top: the three required keys and the errors raised
 * when the text is blank or a key is absent.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvFile, readConfigFile } from './envFile';

describe('parseEnvFile', () => {
  it.each<[string, string, Record<string, string>]>([
    ['plain pairs', 'host=https://x.test/\ncolor=pink', { host: 'https://x.test/', color: 'pink' }],
    ['a line without = is ignored', 'junk\nhost=a', { host: 'a' }],
    ['comment lines and trailing comments', '# top\nhost=a # note\n  # indented', { host: 'a' }],
    ['export prefix dropped', 'export host=a\nexport  color=b', { host: 'a', color: 'b' }],
    ['spaces around key and value', '  host  =  a  ', { host: 'a' }],
    ['double quotes keep # and spaces', 'v=" a # b "', { v: ' a # b ' }],
    ['single quotes keep # and $', "a=1\nv='x $a #y'", { a: '1', v: 'x $a #y' }],
    ['\\n in double quotes is a line break', 'v="one\\ntwo"', { v: 'one\ntwo' }],
    ['\\n in single quotes stays', "v='one\\ntwo'", { v: 'one\\ntwo' }],
    [
      '$KEY expands an earlier key',
      'base=https://x.test/\nhost=$base/api/',
      { base: 'https://x.test/', host: 'https://x.test//api/' },
    ],
    // biome-ignore lint/suspicious/noTemplateCurlyInString: the env format's own ${KEY} syntax
    ['${KEY} expands inside a word', 'v=1\nw=a${v}b', { v: '1', w: 'a1b' }],
    ['expansion in double quotes', 'v=1\nw="x-$v"', { v: '1', w: 'x-1' }],
    ['a later or unknown key is not expanded', 'w=$v\nv=1', { w: '$v', v: '1' }],
    ['first occurrence wins', 'host=first\nhost=second', { host: 'first' }],
    ['empty value is a value', 'host=', { host: '' }],
    ['CRLF line ends', 'host=a\r\ncolor=b\r\n', { host: 'a', color: 'b' }],
    ['= inside the value', 'v=a=b', { v: 'a=b' }],
    ['unclosed quote keeps the rest', 'v="abc', { v: 'abc' }],
  ])('%s', (_name, source, expected) => {
    // The parser returns a Map, so it is turned into a plain object before the comparison with the
    // row.
    expect(Object.fromEntries(parseEnvFile(source))).toEqual(expected);
  });
});

describe('readConfigFile', () => {
  it('reads host, color and version', () => {
    expect(readConfigFile('host=/api/\ncolor=pink\nversion=1.0')).toEqual({
      host: '/api/',
      color: 'pink',
      version: '1.0',
    });
  });

  // Blank text fails before parsing. Comments alone pass that check, parse to no keys, and so the
  // message names all three.
  it.each([
    ['empty', '', /empty/],
    ['only comments', '# nothing\n', /lacks host, color, version/],
    ['lacks version', 'host=/api/\ncolor=pink', /lacks version/],
  ])('rejects an asset that is %s', (_name, source, message) => {
    expect(() => readConfigFile(source)).toThrow(message);
  });
});
